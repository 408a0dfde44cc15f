import type { WebViewFrame, WebViewHandle } from '@/platform/services/webview'

export class FakeWebView {
  readonly views: { url: string; scripts: string[]; frames: WebViewFrame[]; closed: boolean; onClosed?: () => void }[] =
    []
  open(_host: HTMLElement, url: string, onClosed?: () => void): WebViewHandle {
    const view = { url, scripts: [] as string[], frames: [] as WebViewFrame[], closed: false, onClosed }
    this.views.push(view)
    return {
      injectScript: (src) => {
        view.scripts.push(src)
        return Promise.resolve(true)
      },
      setFrame: (f) => view.frames.push(f),
      close: () => (view.closed = true),
    }
  }
  get last() {
    return this.views[this.views.length - 1]
  }
}
