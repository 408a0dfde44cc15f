import type { WebViewHandle, WebViewService } from '@/platform/types'

/** Only web addresses are loaded; `javascript:`, `data:`, `file:` and the like show the empty view. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * What a page in the web view may do: run scripts, send forms, open pop-ups (which stay as
 * contained) and keep its own origin, so its cookies and storage work. Never navigate the app
 * itself: without `allow-top-navigation` a page's `top.location = …` is refused, tap or not.
 * A page of another origin stays walled off from the app by the same-origin rule; only a page of
 * the app's own origin can be reached by the parent, which is what the added script needs.
 */
export const WEBVIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin'

/**
 * The embedded web view is an iframe in the page's host element. A script can be added only to a
 * page of the app's own origin; a page of another origin keeps its content untouched.
 */
export const webview: WebViewService = {
  // A frame has no close button of its own, so `onClosed` never fires.
  open(host, url): WebViewHandle {
    const frame = document.createElement('iframe')
    frame.className = 'webview__frame'
    frame.setAttribute('title', 'web')
    // Set before the address: the sandbox of a frame is fixed when its navigation starts.
    frame.setAttribute('sandbox', WEBVIEW_SANDBOX)
    frame.style.cssText = 'position:absolute;left:0;width:100%;top:0;height:100%;border:0;background:#fff'
    if (isWebAddress(url)) frame.src = url
    host.appendChild(frame)
    return {
      async injectScript(src) {
        try {
          const doc = frame.contentDocument
          if (!doc?.head) return false
          const s = doc.createElement('script')
          s.src = new URL(src, location.href).href
          doc.head.appendChild(s)
          return true
        } catch {
          return false
        }
      },
      setFrame({ top, height }) {
        // The frame is given in the window; the view keeps to the part of it inside its host (below
        // the page's own top band). A host not laid out yet takes the frame as it is.
        const box = host.getBoundingClientRect()
        const from = box.height ? Math.max(top, box.top) : top
        const to = box.height ? Math.min(top + height, box.bottom) : top + height
        frame.style.top = `${from - (box.height ? box.top : 0)}px`
        frame.style.height = `${Math.max(0, to - from)}px`
      },
      close() {
        frame.src = 'about:blank'
        frame.remove()
      },
    }
  },
}
