import { AppLauncher } from '@capacitor/app-launcher'
import type { LogService, TradeService } from '@/platform/types'
import { isAuthAddress, isWebLink, tradeStart } from '@/platform/web/trade'
import type { InAppPages } from './browser'

// The Taobao app's own addresses for the cart and the order list.
export const TAOBAO_CART = 'https://h5.m.taobao.com/mlapp/cart.html'
export const TAOBAO_ORDERS = 'https://h5.m.taobao.com/mlapp/olist.html'

/** A web link as the Taobao app's URL scheme opens it. */
export const taobaoScheme = (url: string) => url.replace(/^https?:\/\//i, 'taobao://')

export interface NativeTradeDeps {
  pages: InAppPages
  log: LogService
  /** Where Taobao's authorisation page sends the user back to. */
  redirectUri: string
}

const done = () => ({})

/**
 * The trade plugin on a phone, without Taobao's trade SDK (no package of it exists): links, cart and
 * orders open in the Taobao app through its URL scheme when it is installed, else in the in-app
 * browser; the affiliate authorisation runs on Taobao's web authorisation page in the in-app browser
 * and ends when that page returns to the redirect address. docs/phone.md gives the operations, so a
 * native SDK plugin can take this one's place.
 */
export function createNativeTrade(deps: NativeTradeDeps): TradeService {
  const { pages, log } = deps

  async function openInTaobao(url: string) {
    const app = taobaoScheme(url)
    const { value } = await AppLauncher.canOpenUrl({ url: 'taobao://' }).catch(() => ({ value: false }))
    if (value) {
      const { completed } = await AppLauncher.openUrl({ url: app }).catch(() => ({ completed: false }))
      if (completed) return
    }
    await pages.open(url)
  }
  const openAndReport = (url: string, cb: (r: Record<string, unknown>) => void) => {
    openInTaobao(url)
      .catch((err) => log.error('trade: Taobao page did not open', err))
      .finally(() => cb(done()))
  }

  return {
    // The authorisation page signs in itself.
    ...tradeStart,
    getpublisher(opts, cb) {
      const url = opts?.url
      if (!isAuthAddress(url, log, cb)) return
      let settled = false
      const finish = (status: boolean) => {
        if (settled) return
        settled = true
        cb({ status })
      }
      pages
        .open(url, {
          onNavigate(at) {
            if (!at.startsWith(deps.redirectUri)) return
            // Back at the redirect address: the backend has the answer; Taobao adds `error` on a refusal.
            let refused = true
            try {
              refused = new URL(at).searchParams.has('error')
            } catch {}
            finish(!refused)
            void pages.close()
          },
          onClosed: () => finish(false),
        })
        .catch((err) => {
          log.error('trade: authorisation page did not open', err)
          finish(false)
        })
    },
    openurl(opts, cb) {
      if (!isWebLink(opts?.url)) {
        log.error('trade: link refused', String(opts?.url).slice(0, 80))
        cb(done())
        return
      }
      openAndReport(opts.url, cb)
    },
    openmycart(cb) {
      openAndReport(TAOBAO_CART, cb)
    },
    BCJumpMyOrder(cb) {
      openAndReport(TAOBAO_ORDERS, cb)
    },
    OpenMyOrders(_opts, cb) {
      openAndReport(TAOBAO_ORDERS, cb)
    },
  }
}
