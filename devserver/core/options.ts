export type UpdateType = 'MUST' | 'SHOULD' | 'AUTO' | 'UNNECESSARY'
export const UPDATE_TYPES: readonly UpdateType[] = ['MUST', 'SHOULD', 'AUTO', 'UNNECESSARY']

/** The phone app's own pages: Capacitor serves them from https://localhost (Android), capacitor://localhost (iOS). */
export const PHONE_APP_ORIGINS = ['https://localhost', 'capacitor://localhost']

export const DEFAULT_APP_ORIGINS = [
  ...PHONE_APP_ORIGINS,
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
]

export interface BackendOptions {
  /** Origins whose pages may call the backend (CORS). "*" in the list allows any origin. */
  allowedOrigins?: string[]
  /** Review mode: `/clientVersion/audit` answers 1. */
  audit?: boolean
  /** What `/clientVersion/latestVerson` tells the app to do. */
  updateType?: UpdateType
  /** Version text sent with the update record; defaults to "1.2.3", or "1.2.4" when an update is offered. */
  latestVersion?: string
  /** Backend origin used in picture and page addresses; default: the origin the request came to. */
  publicOrigin?: string
  /** Origin of the Taobao stand-in used in item and coupon links; default: the request's host on `taobaoPort`. */
  taobaoOrigin?: string
  taobaoPort?: number
  /** Offers `/tbkOrder/claimOrder`; off, the backend answers it as an unknown path. */
  claimOrders?: boolean
  /** Fixture seed and clock, for repeatable tests. */
  seed?: number
  now?: number
  /** Enables the `/__dev/*` helpers (sign a session in, switch review mode or update type). */
  devTools?: boolean
  maxSessions?: number
  /** Largest request body accepted, bytes. */
  maxBodyBytes?: number
  /** Added before every answer, to stand in for a phone network's round trip (benchmarks). */
  latencyMs?: number
}

/** Options after defaults; `audit`, `updateType` and `claimOrders` may be changed at run time through `/__dev/config`. */
export interface Config {
  allowedOrigins: string[]
  audit: boolean
  updateType: UpdateType
  claimOrders: boolean
  latestVersion: string | undefined
  publicOrigin: string | undefined
  taobaoOrigin: string | undefined
  taobaoPort: number
  devTools: boolean
  maxBodyBytes: number
  latencyMs: number
}

export function resolveOptions(o: BackendOptions): Config {
  return {
    allowedOrigins: o.allowedOrigins ?? DEFAULT_APP_ORIGINS,
    audit: o.audit ?? false,
    updateType: o.updateType ?? 'UNNECESSARY',
    claimOrders: o.claimOrders ?? true,
    latestVersion: o.latestVersion,
    publicOrigin: o.publicOrigin?.replace(/\/+$/, ''),
    taobaoOrigin: o.taobaoOrigin?.replace(/\/+$/, ''),
    taobaoPort: o.taobaoPort ?? 8788,
    devTools: o.devTools ?? true,
    maxBodyBytes: o.maxBodyBytes ?? 1_000_000,
    latencyMs: o.latencyMs ?? 0,
  }
}
