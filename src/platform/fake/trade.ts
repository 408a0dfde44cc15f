import type { TradeCallback, TradeLoginResult, TradePublisherResult } from '@/platform/services/trade'

export class FakeTrade {
  /** Every plugin call in order: the operation name and what was passed before the callback. */
  readonly calls: { op: string; opts?: unknown }[] = []
  /** What `login` reports; null makes it never call back. */
  loginResult: TradeLoginResult | null = { type: 'success', code: 0 }
  /** What `getpublisher` reports; null makes it never call back. */
  publisherResult: TradePublisherResult | null = { status: true }
  ops(): string[] {
    return this.calls.map((c) => c.op)
  }
  init(cb: TradeCallback) {
    this.calls.push({ op: 'init' })
    cb({})
  }
  login(cb: TradeCallback<TradeLoginResult>) {
    this.calls.push({ op: 'login' })
    if (this.loginResult) cb({ ...this.loginResult })
  }
  getpublisher(opts: { url: string }, cb: TradeCallback<TradePublisherResult>) {
    this.calls.push({ op: 'getpublisher', opts })
    if (this.publisherResult) cb({ ...this.publisherResult })
  }
  openurl(opts: { url: string }, cb: TradeCallback) {
    this.calls.push({ op: 'openurl', opts })
    cb({})
  }
  openmycart(cb: TradeCallback) {
    this.calls.push({ op: 'openmycart' })
    cb({})
  }
  BCJumpMyOrder(cb: TradeCallback) {
    this.calls.push({ op: 'BCJumpMyOrder' })
    cb({})
  }
  OpenMyOrders(opts: { status: number; type: boolean }, cb: TradeCallback) {
    this.calls.push({ op: 'OpenMyOrders', opts })
    cb({})
  }
}
