import type { GoodsListItem } from '@/common/util/goods'
import { couponWhole } from '@/common/util/money'
import { goodsInfoUrl } from '@/common/registry'

/** What the card needs of the navigator. */
export interface GoodsOpener {
  open(url: string): unknown
}

// Em space, en space, em space: clears the shop badge drawn over the start of the title.
export const TITLE_INDENT = '\u2003\u2002\u2003'

export const BADGES = {
  tmall: '/static/img/home/badge-tmall.png',
  taobao: '/static/img/home/badge-taobao.png',
} as const

/** Only "TB" is a Tmall shop for the card; "B" and everything else get the Taobao badge. */
export const shopBadge = (item: GoodsListItem) => (item.shoptype === 'TB' ? BADGES.tmall : BADGES.taobao)

export const rowTitle = (item: GoodsListItem) => TITLE_INDENT + String(item.itemDesc || item.itemName || '')

/** "5元券" for "5.00"; empty when there is no coupon ("0", "0.00", empty, absent or not a decimal). */
export function couponTag(couponMoney: unknown): string {
  const whole = couponWhole(couponMoney)
  return whole ? `${whole}元券` : ''
}

/** Addresses without a scheme ("//img...") get "https:" in front. */
export const picUrl = (url: unknown) => {
  const u = typeof url === 'string' ? url : ''
  return u.startsWith('//') ? `https:${u}` : u
}

const LY: Record<string, 1 | 2> = { B: 1, C: 2 }

/** The detail page's address for a list record; the shop kind travels as `ly` when the record has one. */
export function goodsDetailUrl(item: GoodsListItem): string {
  const record: Record<string, unknown> = { ...item }
  if ('shopType' in item && item.shopType !== undefined) record.ly = LY[String(item.shopType)] ?? ''
  return goodsInfoUrl(record)
}

export function openGoods(nav: GoodsOpener, item: GoodsListItem) {
  return nav.open(goodsDetailUrl(item))
}
