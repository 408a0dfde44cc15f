// The rebate shown when buying, held against what the order brings, and why they differ where the
// order's own figures tell.
import type { OrderRecord } from './orders'
import type { Purchase } from './purchases'
import { userInfoTrans, type UserInfo } from './store'
import { decimalText, money2 } from './util/money'
import { dateFormat } from './util/dates'

export interface PromiseView {
  /** "下单时显示返利 ￥x". */
  shown: string
  /** "预估返利" until settled, "到账返利" after. */
  label: string
  actual: string
  /** The notice when the order brings less than was shown, else empty. */
  notice: string
  reasons: string[]
  /** The text handed to customer service. */
  request: string
}

/** Money in fen, or undefined when the figure is unknown. */
function fen(value: unknown): number | undefined {
  const text = decimalText(value)
  return text === undefined ? undefined : Math.round(Number(text) * 100)
}

const yuan = (f: number) => money2((f / 100).toFixed(2))
/** A fen or less is the rounding of the commission, not a broken promise. */
const ROUNDING = 1

const levelName = (level: string) => userInfoTrans({ level } as UserInfo).levelName || `等级${level}`

function reasonsOf(p: Purchase, order: OrderRecord, levelNow: string): string[] {
  const reasons: string[] = []
  const paid = fen(order.alipayTotalPrice)
  const price = fen(p.price)
  const coupon = fen(p.coupon) ?? 0
  if (paid !== undefined && price !== undefined) {
    if (coupon > 0 && Math.abs(paid - (price + coupon)) <= ROUNDING)
      reasons.push(`优惠券没有用上：实付￥${yuan(paid)}，是券前价`)
    else if (paid > price + ROUNDING) reasons.push(`实付￥${yuan(paid)}，比下单时显示的券后价￥${yuan(price)}高`)
    else if (paid < price - ROUNDING)
      reasons.push(`实付￥${yuan(paid)}，比下单时显示的券后价￥${yuan(price)}低，返利按实付计算`)
  }
  if (p.level && levelNow && p.level !== levelNow)
    reasons.push(`会员等级变了：下单时是${levelName(p.level)}，现在是${levelName(levelNow)}`)
  return reasons
}

/**
 * Both figures of an order that answers a purchase, and a notice when the order's rebate is lower
 * than the one shown beyond a fen. Null when the purchase showed no rebate figure to hold against.
 * An invalid order has no rebate to compare: its road says why.
 */
export function comparePromise(p: Purchase, order: OrderRecord, levelNow: string): PromiseView | null {
  const shown = fen(p.rebate)
  if (shown === undefined) return null
  const status = String(order.tkStatus ?? '').trim()
  const actual = fen(order.selfReward)
  const view: PromiseView = {
    shown: yuan(shown),
    label: status === '3' ? '到账返利' : '预估返利',
    actual: actual === undefined ? '' : yuan(actual),
    notice: '',
    reasons: [],
    request: '',
  }
  if (actual === undefined || status === '13' || shown - actual <= ROUNDING) return view
  view.reasons = reasonsOf(p, order, levelNow)
  view.notice = `这笔订单的${view.label}￥${view.actual}，比下单时显示的￥${view.shown}少￥${yuan(shown - actual)}。`
  view.request = [
    '返利与下单时显示的不一致，请帮忙核实。',
    `订单编号：${String(order.tradeId ?? '')}`,
    `下单时显示返利：￥${view.shown}`,
    `${view.label}：￥${view.actual}`,
    `领券购买时间：${dateFormat(p.time, 'YYYY-MM-DD')} ${clock(p.time)}`,
    `下单时间：${String(order.orderedTime ?? '')}`,
  ].join('\n')
  return view
}

const pad = (n: number) => String(n).padStart(2, '0')
function clock(ms: number) {
  const d = new Date(ms)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
