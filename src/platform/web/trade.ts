import type {
  HttpService,
  LogService,
  TradeCallback,
  TradePublisherResult,
  TradeService,
  UiService,
} from '@/platform/types'

/** Only web addresses leave the app from a browser; anything else is refused. */
export const isWebLink = (url: unknown): url is string => {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export interface WebTradeDeps {
  ui: Pick<UiService, 'modal'>
  http: HttpService
  log?: LogService
  open?: (url: string) => void
}

const done = () => ({})

/** Without an SDK there is nothing to start, and no app-wide Taobao session: signing in succeeds. */
export const tradeStart: Pick<TradeService, 'init' | 'login'> = {
  init(cb) {
    cb(done())
  },
  login(cb) {
    cb({ type: 'success', code: 0 })
  },
}

/** An authorisation address must be a web address; any other is refused and reported false. */
export function isAuthAddress(
  url: unknown,
  log: Pick<LogService, 'error'>,
  cb: TradeCallback<TradePublisherResult>,
): url is string {
  if (isWebLink(url)) return true
  log.error('trade: authorisation address refused', String(url).slice(0, 80))
  cb({ status: false })
  return false
}

/**
 * The trade plugin in a browser. Signing in to Taobao always succeeds; the affiliate authorisation
 * asks the user and then calls the authorisation address the backend handed out (the development
 * backend completes the relation there); links open in a new tab. Cart and orders have no browser
 * counterpart and only report back.
 */
export function createWebTrade(deps: WebTradeDeps): TradeService {
  const log = deps.log ?? {
    info: (...a: unknown[]) => console.info('[velumo]', ...a),
    error: (...a: unknown[]) => console.warn('[velumo]', ...a),
  }
  const open = deps.open ?? ((url: string) => void window.open(url, '_blank', 'noopener'))
  return {
    ...tradeStart,
    getpublisher(opts, cb) {
      const url = opts?.url
      if (!isAuthAddress(url, log, cb)) return
      void deps.ui
        .modal({
          title: '淘宝授权',
          content: '授权淘宝账号后即可领券购买和分享赚钱',
          confirmText: '授权',
          cancelText: '取消',
        })
        .then(async (answer) => {
          if (!answer.confirm) return { status: false }
          const reply = await deps.http.request({ method: 'GET', url, headers: {}, timeout: 60000 })
          const body = reply.data as { code?: unknown } | null
          return { status: reply.status === 200 && !!body && typeof body === 'object' && body.code === 'SUCCESS' }
        })
        .catch(() => ({ status: false }))
        .then((result) => cb(result))
        .catch((err) => log.error('trade: getpublisher callback failed', err))
    },
    openurl(opts, cb) {
      if (isWebLink(opts?.url)) open(opts.url)
      else log.error('trade: link refused', String(opts?.url).slice(0, 80))
      cb(done())
    },
    openmycart(cb) {
      log.info('trade: the Taobao cart opens only in the phone app')
      cb(done())
    },
    BCJumpMyOrder(cb) {
      log.info('trade: Taobao orders open only in the phone app')
      cb(done())
    },
    OpenMyOrders(_opts, cb) {
      log.info('trade: Taobao orders open only in the phone app')
      cb(done())
    },
  }
}
