import type { WebViewService } from '@/platform/types'
import { webview as frames } from '@/platform/web/webview'
import type { InAppPages } from './browser'

const sameOrigin = (url: string) => {
  try {
    return new URL(url).origin === window.location.origin
  } catch {
    return false
  }
}

/**
 * Web pages on a phone: pages of the app's own origin in the page, as in a browser; pages of other
 * sites (partners, Taobao's authorisation page, which refuses to be framed) in the in-app browser over
 * the app. Its close button (and the back key) ends the page, and `onClosed` tells the app.
 */
export function createNativeWebview(pages: InAppPages): WebViewService {
  return {
    open(host, url, onClosed) {
      if (!url || sameOrigin(url)) return frames.open(host, url, onClosed)
      let open = true
      pages
        .open(url, {
          onClosed: () => {
            open = false
            onClosed?.()
          },
        })
        .catch(() => {
          open = false
          onClosed?.()
        })
      return {
        // Another site's page takes no script of ours.
        injectScript: () => Promise.resolve(false),
        setFrame() {},
        close() {
          if (open) void pages.close()
          open = false
        },
      }
    },
  }
}
