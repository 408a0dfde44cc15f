import { Subtr, decimalText, hasCoupon, moneyText, toWan } from './money'
import { isEmpty } from './envelope'

type Money = string | number

/** The one goods shape every screen can open the detail page with. */
export interface GoodsDetail {
  lastPrice?: Money
  userReward?: Money
  saleCount?: Money
  goodsPrice?: Money
  vipReward?: Money
  partnerReward?: Money
  totalReward?: Money
  goodsName?: string
  actMoney?: Money
  beginDate?: string
  endDate?: string
  shopName?: string
  shopType?: string
  goodsLink?: string
  goodsId?: string
  imgUrl?: string
  couponClickUrl?: string
  dyVideoLikeCount?: Money
  dyVideoUrl?: string
  dyId?: string
  dyTitlle?: string
  dyDesc?: string
  dyHuati?: string
  dyBuyer?: unknown
  firstFrame?: string
  ly?: 1 | 2 | string
}

/** Goods of the backend's list replies, shown and passed on as they come. */
export interface GoodsListItem {
  itemId?: string | number
  itemName?: string
  itemDesc?: string
  itemMainPic?: string
  shoptype?: string
  shopType?: string
  rewardMoney?: Money
  couponMoney?: Money
  priceAfterReward?: Money
  salePrice?: Money
  monthSaleCount?: Money
  userReward?: Money
  vipReward?: Money
  partnerReward?: Money
  totalReward?: Money
  [field: string]: unknown
}

/** Goods of column and similar-goods replies. */
export interface ColumnGoods {
  itemid?: string
  itemtitle?: string
  itemshorttitle?: string
  itemdesc?: string
  itemprice?: Money
  itemendprice?: Money
  itemsale?: Money
  itempic?: string
  couponmoney?: Money
  couponurl?: string
  startTime?: string
  endTime?: string
  shopname?: string
  shopType?: string
  shoptype?: string
  itemUrl?: string
  userReward?: Money
  vipReward?: Money
  partnerReward?: Money
  totalReward?: Money
  dyVideoLikeCount?: number
  dyVideoUrl?: string
  dyVideoTitle?: string
  buyer?: unknown
  firstFrame?: string
  [field: string]: unknown
}

/** Goods of the share-code parse reply. */
export interface ShareCodeGoods {
  numIid?: string
  title?: string
  pictUrl?: string
  zkFinalPrice?: Money
  afterCouponPrice?: Money
  couponLastPrice?: Money
  reservePrice?: Money
  couponInfo?: Money
  couponStartTime?: string
  couponEndTime?: string
  nick?: string
  itemUrl?: string
  couponClickUrl?: string
  saleCount?: Money
  userReward?: Money
  vipReward?: Money
  partnerReward?: Money
  totalReward?: Money
  [field: string]: unknown
}

export type RewardField = 'userReward' | 'vipReward' | 'partnerReward'

export const userLevel: Record<10 | 20 | 30 | 40, RewardField> = {
  10: 'userReward',
  20: 'vipReward',
  30: 'partnerReward',
  40: 'partnerReward',
}

/** The rebate field for a member level; no level (or an unknown one) reads as level 10. */
export function rewardField(level: unknown): RewardField {
  return userLevel[Number(level) as 10 | 20 | 30 | 40] ?? userLevel[10]
}

/** The signed-in member's own rebate for an item. */
export function levelReward(goods: object, level: unknown): unknown {
  return (goods as Record<string, unknown>)[rewardField(level)]
}

/** Picture addresses may come without a scheme ("//img..."); one without gets `scheme` in front. */
export function withScheme(address: unknown, scheme: 'http:' | 'https:' = 'https:'): string {
  const text = typeof address === 'string' ? address.trim() : ''
  if (!text) return ''
  return text.includes('http') ? text : scheme + text
}

/** Pictures without a scheme get "https:"; the fixed address is written back into the record. */
export function fixGoods<T extends GoodsDetail>(rows: T[]): T[] {
  for (const g of rows) if (typeof g.imgUrl === 'string') g.imgUrl = withScheme(g.imgUrl)
  return rows
}

export function columnToGoodsDetail(c: ColumnGoods): GoodsDetail {
  const out: GoodsDetail = {
    lastPrice: c.itemendprice,
    userReward: c.userReward,
    saleCount: isEmpty(c.itemsale) || c.itemsale === '0' ? '' : c.itemsale,
    goodsPrice: c.itemprice,
    vipReward: c.vipReward,
    partnerReward: c.partnerReward,
    totalReward: c.totalReward,
    goodsName: c.itemtitle,
    actMoney: c.couponmoney,
    beginDate: c.startTime,
    endDate: c.endTime,
    shopName: c.shopname,
    shopType: isEmpty(c.shopType) ? c.shoptype : c.shopType,
    goodsLink: c.itemUrl,
    goodsId: c.itemid,
    imgUrl: c.itempic,
    couponClickUrl: c.couponurl,
    dyVideoLikeCount: c.dyVideoLikeCount === undefined ? undefined : (toWan(c.dyVideoLikeCount) as Money),
    dyVideoUrl: c.dyVideoUrl,
    dyId: c.itemid,
    dyTitlle: c.itemshorttitle,
    dyDesc: c.itemdesc,
    dyHuati: c.dyVideoTitle,
    dyBuyer: c.buyer,
    firstFrame: c.firstFrame,
  }
  // An absent source field stays absent.
  for (const key of Object.keys(out) as (keyof GoodsDetail)[]) if (out[key] === undefined) delete out[key]
  return out
}

/** What the goods pages say instead of a goods the backend does not have (unknown id, off the shelf). */
export const GONE_TEXT = '商品不存在或已下架'

/** What any buyer sees of a goods: title, price, coupon and the price after the coupon; '' for what the record lacks. */
export interface GoodsFigures {
  title: string
  price: string
  coupon: string
  afterCoupon: string
}

const firstText = (...values: unknown[]) =>
  (values.find((v) => typeof v === 'string' && v.trim() !== '') as string | undefined)?.trim() ?? ''
const firstMoney = (...values: unknown[]) => values.map((v) => moneyText(v)).find((t) => t !== '') ?? ''

/**
 * The figures of a goods from whatever record opened it: a list row (`itemName`, `salePrice`,
 * `couponMoney`), a detail record (`goodsName`, `goodsPrice`, `actMoney`, `lastPrice`), a
 * "猜你喜欢" row or an order record (`itemTitle`). The sharer's own rebate is no part of it.
 */
export function goodsFigures(r: Record<string, unknown>): GoodsFigures {
  const price = firstMoney(r.goodsPrice, r.salePrice, r.itemprice)
  const amount = [r.actMoney, r.couponMoney, r.couponmoney].find(hasCoupon)
  const coupon = amount === undefined ? '' : moneyText(amount)
  const worked = price && decimalText(price) ? Subtr(price, coupon || '0') : ''
  return {
    title: firstText(r.goodsName, r.itemName, r.itemTitle, r.itemtitle, r.title),
    price,
    coupon,
    afterCoupon: firstMoney(r.lastPrice, r.itemendprice) || worked,
  }
}
