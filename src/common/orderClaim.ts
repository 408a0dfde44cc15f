// Claiming a missing order by its Taobao number: what may be sent, and what the reply means.
import { isSuccess, remarkOf } from './util'
import type { OrderRecord } from './orders'
import type { Reply } from './replies'
import type { ClaimReply } from './contract'

export const TRADE_ID_MIN = 15
export const TRADE_ID_MAX = 20

/** A typed or pasted number made ready to send, or the reason it cannot be. */
export function checkTradeId(input: string): { tradeId: string } | { error: string } {
  // Blanks and dashes creep in when a number is copied from a chat or split for reading.
  const text = input.replace(/[\s-]+/g, '')
  if (!text) return { error: '请输入淘宝订单号' }
  if (!/^\d+$/.test(text)) return { error: '订单号只能是数字，请检查是否复制了其他文字' }
  if (text.length < TRADE_ID_MIN || text.length > TRADE_ID_MAX)
    return { error: `淘宝订单号为${TRADE_ID_MIN}到${TRADE_ID_MAX}位数字，请检查后重新输入` }
  return { tradeId: text }
}

/** The one number of a plausible length in a pasted text (e.g. "订单编号：123…"), else the text as it came. */
export function tradeIdInPaste(text: string): string {
  const runs = text.match(/\d+/g)?.filter((r) => r.length >= TRADE_ID_MIN && r.length <= TRADE_ID_MAX) ?? []
  return runs.length === 1 ? runs[0]! : text.trim()
}

export type ClaimResult =
  | { kind: 'mine'; order: OrderRecord; message: string }
  | { kind: 'later'; message: string }
  | { kind: 'refused'; message: string }

/** Reads a claim reply: now the user's, not synced yet (with when to try again), or refused. */
export function claimResult(reply: Reply<ClaimReply>): ClaimResult {
  const { order } = reply.data
  if (isSuccess(reply) && order) return { kind: 'mine', order, message: remarkOf(reply, '找回成功') }
  if (reply.code === 'ORDER_NOT_SYNCED') {
    const minutes = reply.data.retryAfterMinutes
    const when = Number.isInteger(minutes) && minutes > 0 ? `请${minutes}分钟后再试` : '请稍后再试'
    return { kind: 'later', message: remarkOf(reply, `暂未查到该订单，订单同步有延迟，${when}`) }
  }
  return { kind: 'refused', message: remarkOf(reply, '找回失败，请稍后再试') }
}

/**
 * Whether a reply comes from a backend that has the claim endpoint. One without it answers the
 * envelope code NOT_FOUND, or something that is no envelope at all (a 404 page): then the entry
 * stays hidden.
 */
export function claimKnown(reply: Reply<unknown>): boolean {
  return reply.code !== '' && reply.code !== 'NOT_FOUND'
}
