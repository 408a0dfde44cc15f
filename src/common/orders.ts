// Order status tables and the order logic the three order screens share.
import type { Platform } from '@/platform/types'
import { UNKNOWN_FIGURE, decimalText, money2 } from './util/money'
import { withScheme } from './util/goods'
import { count, str } from './replies'
import { copyOwn } from './ownCopy'

export type OrderRecord = Record<string, unknown> & {
  id?: string | number
  tradeId?: string
  itemImg?: string
  itemTitle?: string
  tkStatus?: string | number
  selfReward?: string | number
  invitReward?: string | number
  userId?: string | number
  alipayTotalPrice?: string | number
}

/** Status tabs of the orders tab, with the filter value the backend expects (spelled as it expects). */
export const ORDER_TABS = [
  { text: '全部', filter: 'ALL' },
  { text: '待结算', filter: 'DELIVED' },
  { text: '已结算', filter: 'SETTLED' },
  { text: '已失效', filter: 'INVLAID' },
] as const

export type Tag = 'red' | 'gray'

interface StatusRow {
  tab: string
  tag: Tag
  detail: string
  extra: string
  pic: string
  full: string
  fullColor: 'green' | 'red' | ''
}

export const ORDER_STATUS: Record<string, StatusRow> = {
  '14': {
    tab: '待结算',
    tag: 'red',
    detail: '待结算',
    extra: '',
    pic: '/static/img/school/over.png',
    full: '订单成功',
    fullColor: 'green',
  },
  '3': {
    tab: '已结算',
    tag: 'gray',
    detail: '已结算',
    extra: '（确认收货后返利到账）',
    pic: '/static/img/school/await.png',
    full: '订单结算',
    fullColor: 'green',
  },
  '12': {
    tab: '待结算',
    tag: 'gray',
    detail: '待结算',
    extra: '',
    pic: '/static/img/school/over.png',
    full: '订单付款',
    fullColor: '',
  },
  '13': {
    tab: '已失效',
    tag: 'gray',
    detail: '已失效',
    extra: '',
    pic: '/static/img/school/efficacy.png',
    full: '订单失效',
    fullColor: 'red',
  },
}

/** The number 14 and the text "14" are the same status. */
export const statusOf = (code: unknown): StatusRow | undefined =>
  code === undefined || code === null ? undefined : ORDER_STATUS[String(code).trim()]

/** Which tab an `id` query selects; anything but "1".."3" is the first tab. */
export function tabOfQuery(id: unknown): number {
  const n = Number(id)
  return Number.isInteger(n) && n >= 1 && n <= 3 && String(id).trim() === String(n) ? n : 0
}

export interface TabRow {
  /** The order with its status replaced by the text; handed whole to the goods detail. */
  record: OrderRecord
  tag: Tag | ''
  canDelete: boolean
  /** "即将返利", two decimals; empty for an invalid order, which brings no rebate. */
  rebate: string
}

/** A row of the orders tab: unknown codes stay as they came, untagged. */
/** A code outside the table shows as it came when it is a code (a whole number); anything else shows nothing. */
function otherCode(code: unknown): string {
  const n = count(code)
  return n === undefined ? '' : String(n)
}

export function toTabRow(order: OrderRecord): TabRow {
  const s = statusOf(order.tkStatus)
  const record = { ...order, tkStatus: s ? s.tab : otherCode(order.tkStatus) }
  const invalid = s?.tab === '已失效'
  return { record, tag: s?.tag ?? '', canDelete: invalid, rebate: invalid ? '' : money2(order.selfReward) }
}

export interface DetailView {
  record: OrderRecord
  statusText: string
  header: string
  pic: string
  reward: string
  image: string
}

/** The header says where the order really is: credited or still to come, or why it stopped. */
function headerOf(order: OrderRecord, statusText: string, s: StatusRow | undefined) {
  const code = String(order.tkStatus ?? '').trim()
  if (code === '3' && str(order.creditedTime).trim()) return `${statusText}（返利已到账）`
  const reason = code === '13' ? str(order.invalidReason).trim() : ''
  if (reason) return `${statusText}（${reason}）`
  return statusText + (s?.extra ?? '')
}

export function toDetail(order: OrderRecord): DetailView {
  const s = statusOf(order.tkStatus)
  const statusText = s ? s.detail : otherCode(order.tkStatus)
  return {
    record: { ...order, tkStatus: statusText },
    statusText,
    header: headerOf(order, statusText, s),
    pic: s?.pic ?? '',
    reward: money2(order.selfReward),
    image: withScheme(order.itemImg, 'http:'),
  }
}

/**
 * Exact decimal product: drop the points, multiply the whole numbers, put the point back.
 * Nothing is rounded (12.34 × 0.1 is 1.234); trailing zeros of the fraction are dropped.
 */
export function multiplyExact(a: unknown, b: unknown): string {
  const parse = (v: unknown) => {
    const text = String(v ?? '').trim()
    const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
    if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
    return { neg: m[1] === '-', digits: (m[2] || '0') + (m[3] ?? ''), places: (m[3] ?? '').length }
  }
  const x = parse(a)
  const y = parse(b)
  if (!x || !y) return '0'
  const product = BigInt(x.digits) * BigInt(y.digits)
  const places = x.places + y.places
  let text = product.toString().padStart(places + 1, '0')
  let whole = text.slice(0, text.length - places)
  let frac = places ? text.slice(text.length - places) : ''
  frac = frac.replace(/0+$/, '')
  whole = whole.replace(/^0+(?=\d)/, '')
  text = frac ? `${whole}.${frac}` : whole
  return product !== 0n && x.neg !== y.neg ? `-${text}` : text
}

/** The technical service fee is a tenth of the shown reward. */
export const serviceFee = (reward: unknown) => multiplyExact(reward, '0.1')

export interface FullRow {
  record: OrderRecord
  image: string
  statusText: string
  statusColor: 'green' | 'red' | ''
  reward: string
  fee: string
}

/** A row of the full list: own orders show the buyer's rebate, fans' orders the inviter's. */
export function toFullRow(order: OrderRecord, userId: unknown): FullRow {
  const s = statusOf(order.tkStatus)
  const img = typeof order.itemImg === 'string' ? order.itemImg.trim() : ''
  const own = userId !== undefined && userId !== null && userId !== '' && String(order.userId ?? '') === String(userId)
  const raw = own ? order.selfReward : order.invitReward
  // A reward that is not a decimal is not known, and nor is its fee.
  const known = decimalText(raw) !== undefined
  return {
    record: order,
    image: img ? withScheme(img, 'https:') : '/static/img/default.jpg',
    statusText: s?.full ?? '',
    statusColor: s?.fullColor ?? '',
    reward: money2(raw),
    fee: known ? money2(serviceFee(raw)) : UNKNOWN_FIGURE,
  }
}

/** Copies an order's trade number, as the order list and the order detail offer it. */
export async function copyTradeId(platform: Pick<Platform, 'clipboard' | 'ui' | 'storage'>, tradeId: unknown) {
  if (!tradeId) return
  try {
    await copyOwn(platform, String(tradeId))
  } catch {
    platform.ui.toast({ title: '复制失败', icon: 'none' })
    return
  }
  platform.ui.toast({ title: '复制成功', icon: 'none', mask: true })
}
