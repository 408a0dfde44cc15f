// What a goods card shows, read from either kind of goods record: list rows (feeds, ranking list,
// keyword search) and detail records (index, category, tag and filter search pages).
import { goodsInfoUrl } from '@/common/registry'
import { rewardField, type GoodsDetail, type GoodsListItem } from '@/common/util/goods'
import { Subtr, couponTag, decimalText, moneyText } from '@/common/util/money'
import { count } from '@/common/replies'

/** What the card needs of the navigator. */
export interface GoodsOpener {
  open(url: string): unknown
}

/** Which record a card is given: `list` for a `GoodsListItem`, `detail` for a `GoodsDetail`. */
export type GoodsKind = 'list' | 'detail'

export interface GoodsTag {
  kind: 'reward' | 'coupon' | 'quan' | 'save' | 'bonus'
  text: string
}

export interface GoodsFace {
  url: string
  pic: string | undefined
  title: string
  /** The shop badge drawn over the start of the title (the title leaves room for it). */
  badge?: string
  shop?: { name: string; icon: string; kind: 'tmall' | 'taobao' }
  /** The price in bold between its two labels; no figure, no price. */
  price: { before: string; figure: string; after: string }
  /** The grey text beside the price. */
  aside: string
  tags: GoodsTag[]
  count?: string
  /** Detail cards: a smaller picture, the price line before the tags. */
  compact: boolean
}

// Em space, en space, em space: clears the shop badge drawn over the start of the title.
export const TITLE_INDENT = '\u2003\u2002\u2003'

export const BADGES = {
  tmall: '/static/img/home/badge-tmall.png',
  taobao: '/static/img/home/badge-taobao.png',
} as const

/** Only "TB" is a Tmall shop for a list row; "B" and everything else get the Taobao badge. */
export const shopBadge = (item: GoodsListItem) => (item.shoptype === 'TB' ? BADGES.tmall : BADGES.taobao)

export const rowTitle = (item: GoodsListItem) => TITLE_INDENT + String(item.itemDesc || item.itemName || '')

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

export const detailUrl = (goods: GoodsDetail) => goodsInfoUrl(goods)

type Money = string | number | undefined | null

// Only a plain decimal counts as a number here: "1e21" or a record would print as nonsense.
const asNumber = (v: unknown) => (decimalText(v) === undefined ? NaN : Number(v))

/** The rebate shown after "省￥": the field the member's level names (level 10's when unknown). */
export const levelRebate = (goods: GoodsDetail, level: unknown): Money => goods[rewardField(level)] as Money

/**
 * The text after "补￥", or null when none shows: only with tasks on and when the total differs from the
 * member's rebate. A total or rebate that is empty, 0 or not a number gives 0.
 */
export function taskBonus(goods: GoodsDetail, level: unknown, hasTask: boolean): string | null {
  if (!hasTask) return null
  const rebate = levelRebate(goods, level)
  const total = goods.totalReward as Money
  const r = asNumber(rebate)
  const t = asNumber(total)
  const same = Number.isFinite(r) && Number.isFinite(t) ? r === t : String(rebate ?? '') === String(total ?? '')
  if (same) return null
  if (!Number.isFinite(r) || !Number.isFinite(t) || r === 0 || t === 0) return '0'
  return Subtr(total as string | number, rebate as string | number)
}

export const shopIcon = (goods: GoodsDetail) => (String(goods.ly ?? '') === '1' ? BADGES.tmall : BADGES.taobao)

/** A count with its label, or nothing when the count is not one. */
const labelled = (label: string, n: number | undefined) => (n === undefined ? '' : `${label}${n}`)

const tag = (kind: GoodsTag['kind'], text: string | null | undefined): GoodsTag[] => (text ? [{ kind, text }] : [])

/** A list row: badge over the title, rebate and coupon tags, the price after the rebate, sales. */
export function listFace(item: GoodsListItem): GoodsFace {
  // A figure that is not a decimal is left out with its label.
  const reward = moneyText(item.rewardMoney)
  const sale = moneyText(item.salePrice)
  return {
    url: goodsDetailUrl(item),
    pic: picUrl(item.itemMainPic),
    title: rowTitle(item),
    badge: shopBadge(item),
    price: { before: '返后价￥', figure: moneyText(item.priceAfterReward), after: '' },
    aside: sale ? `￥${sale}` : '',
    tags: [...tag('reward', reward && `返￥${reward}`), ...tag('coupon', couponTag(item.couponMoney))],
    count: labelled('已抢', count(item.monthSaleCount)),
    compact: false,
  }
}

/** A detail card: the shop line, the price after the coupon, sales, and the member's own figures. */
export function detailFace(goods: GoodsDetail, level: string, hasTask: boolean): GoodsFace {
  const rebate = moneyText(levelRebate(goods, level))
  const bonus = taskBonus(goods, level, hasTask)
  return {
    url: detailUrl(goods),
    pic: goods.imgUrl,
    title: String(goods.goodsName ?? ''),
    shop: goods.shopName
      ? { name: String(goods.shopName), icon: shopIcon(goods), kind: String(goods.ly) === '1' ? 'tmall' : 'taobao' }
      : undefined,
    price: { before: '￥', figure: moneyText(goods.lastPrice), after: '券后' },
    aside: labelled('已售：', count(goods.saleCount)),
    tags: [
      ...tag('quan', couponTag(goods.actMoney)),
      ...tag('save', rebate && `省￥${rebate}`),
      ...(bonus === null ? [] : [{ kind: 'bonus' as const, text: `补￥${bonus}` }]),
    ],
    compact: true,
  }
}

/** The props of a detail card for the member the screen shows figures for. */
export const detailCard = (nav: GoodsOpener, member: { level: string; hasTask: boolean }) => ({
  nav,
  kind: 'detail' as const,
  level: member.level,
  hasTask: member.hasTask,
})
