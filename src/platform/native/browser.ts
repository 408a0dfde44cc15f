import { InAppBrowser, DefaultWebViewOptions, ToolbarPosition } from '@capacitor/inappbrowser'
import type { PluginListenerHandle } from '@capacitor/core'

export interface InAppPageWatch {
  /** Every address the page has finished loading, the first one included. */
  onNavigate?(url: string): void
  /** The user closed the page with its own close button (or the back key). */
  onClosed?(): void
}

/** Pages of other sites, shown over the app in the system's web view with a close button. */
export interface InAppPages {
  open(url: string, watch?: InAppPageWatch): Promise<void>
  close(): Promise<void>
}

export function createInAppPages(): InAppPages {
  let subs: Promise<PluginListenerHandle>[] = []
  let closing = false
  const drop = () => {
    const s = subs
    subs = []
    for (const sub of s) sub.then((h) => h.remove()).catch(() => undefined)
  }
  return {
    async open(url, watch = {}) {
      drop()
      closing = false
      subs = [
        InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
          if (e?.url) watch.onNavigate?.(e.url)
        }),
        InAppBrowser.addListener('browserClosed', () => {
          drop()
          // A close the app asked for is no news to it.
          if (!closing) watch.onClosed?.()
        }),
      ]
      try {
        // iOS has no back key: the toolbar's close button is the way back.
        await InAppBrowser.openInWebView({
          url,
          options: {
            ...DefaultWebViewOptions,
            showToolbar: true,
            toolbarPosition: ToolbarPosition.TOP,
            showNavigationButtons: true,
            closeButtonText: '关闭',
            showURL: false,
          },
        })
      } catch (err) {
        drop()
        throw err
      }
    },
    async close() {
      closing = true
      drop()
      await InAppBrowser.close().catch(() => undefined)
    },
  }
}
