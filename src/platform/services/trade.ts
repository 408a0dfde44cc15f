export type TradeCallback<T = Record<string, unknown>> = (result: T) => void

export interface TradeLoginResult {
  /** "success" on success. */
  type?: string
  /** 0 on success. */
  code?: number
  [k: string]: unknown
}

export interface TradePublisherResult {
  /** True when the affiliate authorisation completed. */
  status?: boolean
  [k: string]: unknown
}

/**
 * The e-commerce SDK plugin "UZK-Alibcsdk" (Alibaba Baichuan). Every operation reports through its
 * callback, as the native plugin does; a plugin that never calls back leaves the caller waiting.
 */
export interface TradeService {
  init(cb: TradeCallback): void
  login(cb: TradeCallback<TradeLoginResult>): void
  getpublisher(opts: { url: string }, cb: TradeCallback<TradePublisherResult>): void
  openurl(opts: { url: string }, cb: TradeCallback): void
  openmycart(cb: TradeCallback): void
  BCJumpMyOrder(cb: TradeCallback): void
  OpenMyOrders(opts: { status: number; type: boolean }, cb: TradeCallback): void
}
