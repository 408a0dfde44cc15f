import type { Ctx, Routes } from '../core/context.ts'
import { categoryFilter, keywordFilter, SORTS } from '../core/goods-query.ts'
import { Refusal } from '../core/envelope.ts'
import { toGoodsListItem } from '../fixtures/mappers.ts'
import type { Goods } from '../fixtures/types.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { GoodsPageReply } from '../../src/common/contract.ts'

/**
 * Promotion kinds of a goods item. The catalogue has no such columns, so they are read off the
 * item id (stable for a seed): every kind holds for a fair share of the goods.
 */
export function promotions(g: Goods) {
  const h = Number(g.id.slice(-4))
  const tmall = g.shopKind === 'tmall'
  return {
    tmall,
    juHuaSuan: h % 5 === 0,
    taoQiangGou: h % 4 === 1,
    tchaoshi: tmall && (g.category === 'HOME' || g.category === 'FOOD' || h % 3 === 0),
    goldSeller: !tmall && h % 3 === 1,
    haitao: h % 6 === 2,
  }
}
type Kind = keyof ReturnType<typeof promotions>
const KINDS: Kind[] = ['tmall', 'juHuaSuan', 'taoQiangGou', 'tchaoshi', 'goldSeller', 'haitao']

/** Coupons taken so far: no such column either, so a figure grown from the affiliate sales. */
const couponsTaken = (g: Goods) => (g.couponFen ? g.tkTotalSales + Math.floor(g.monthSales / 3) : 0)

type Order = (a: Goods, b: Goods) => number
/** The filter search page's own codes beside those of the sort bars. */
const SEARCH_SORTS: Record<string, Order> = {
  ...SORTS,
  TOTAL_DOWN: (a, b) => b.tkTotalSales + b.monthSales - (a.tkTotalSales + a.monthSales), // "综合"
  COUPON_COUNT_DOWN: (a, b) => couponsTaken(b) - couponsTaken(a), // "领券量从高到低"
}

function sorted(list: Goods[], code: string, fallback: string): Goods[] {
  const order = SEARCH_SORTS[code || fallback]
  if (!order)
    throw new Refusal(
      `参数错误: 未知排序 ${code.slice(0, 40)}，可用: ${Object.keys(SEARCH_SORTS).join(', ')}`,
      'BAD_PARAM',
    )
  return [...list].sort((a, b) => order(a, b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
}

/** A decimal limit in yuan (or a whole percent); empty means no limit. */
function limit(c: Ctx, name: string): number | null {
  const raw = c.text(name)
  if (raw === '') return null
  if (!/^\d+(\.\d+)?$/.test(raw))
    throw new Refusal(`参数错误: ${name} 应为数字 (收到 "${raw.slice(0, 40)}")`, 'BAD_PARAM')
  return Number(raw)
}

/** The row of a list reply, with the promotion marks the filter search matches on. */
function row(c: Ctx, g: Goods) {
  const kinds = promotions(g)
  const marks = Object.fromEntries(KINDS.map((k) => [k, kinds[k] ? 1 : 0]))
  return { ...toGoodsListItem(g, c.origins, c.level), ...marks, commissionRate: (g.commissionPermille / 10).toFixed(1) }
}

function reply(c: Ctx, goods: Goods[], fallbackSort: string) {
  const { pageNum, pageSize } = c.paging(10)
  const p = c.page(sorted(goods, c.text('sort'), fallbackSort), pageNum, pageSize)
  return c.ok<Sent<GoodsPageReply>>({ ...p, list: p.list.map((g) => row(c, g)) })
}

/** Filters of the search request; each one that is absent or empty lets everything through. */
function searchFilter(c: Ctx): (g: Goods) => boolean {
  const inCat = categoryFilter(c.text('cid'))
  const hasWord = keywordFilter(c.text('key'))
  const onlyCoupon = c.text('coupon') === '1'
  const kinds = KINDS.filter((k) => c.text(k) === '1')
  const low = limit(c, 'priceLowerLimit')
  const high = limit(c, 'priceUpperLimit')
  const coupon = limit(c, 'couponPriceLowerLimit')
  const rate = limit(c, 'commissionRateLowerLimit')
  return (g) => {
    if (!inCat(g) || !hasWord(g)) return false
    if (onlyCoupon && g.couponFen <= 0) return false
    const p = promotions(g)
    if (kinds.some((k) => !p[k])) return false
    // Prices compare the price after coupon, the one the cards show in large type.
    if (low !== null && g.priceAfterCouponFen < Math.round(low * 100)) return false
    if (high !== null && g.priceAfterCouponFen > Math.round(high * 100)) return false
    if (coupon !== null && g.couponFen < Math.round(coupon * 100)) return false
    if (rate !== null && g.commissionPermille < rate * 10) return false
    return true
  }
}

/** Keywords people search for: product nouns of the catalogue, kept only when they find something. */
const HOT_WORDS = [
  '连衣裙',
  '蓝牙耳机',
  '口红',
  '纸尿裤',
  '坚果礼盒',
  '帆布鞋',
  '四件套',
  '充电宝',
  '螺蛳粉',
  '瑜伽垫',
  '卫衣',
  '面膜',
]

export default {
  /**
   * `goods.searchVe`: keyword search. `key` (matched in titles, short titles, selling texts and shop
   * names), `cid` ("ALL" or a category), `sort`, `coupon` 1 = coupon goods only, and the filter
   * search's `tmall`, `juHuaSuan`, `taoQiangGou`, `tchaoshi`, `goldSeller`, `haitao` (1 = required),
   * `priceLowerLimit`, `priceUpperLimit` (yuan, after coupon), `couponPriceLowerLimit` (yuan),
   * `commissionRateLowerLimit` (whole percent). An empty result page is still a success.
   */
  '/goods/searchVe': (c) => {
    const keep = searchFilter(c)
    return reply(c, c.db.goods.filter(keep), 'TK_TOTAL_SALES_DOWN')
  },

  /** `goods.hotSearchKey`: hot keywords, a plain list (more than the ten the app shows). */
  '/goods/hotSearchKey': (c) => c.ok(HOT_WORDS.filter((w) => c.db.goods.some(keywordFilter(w)))),

  /** `goods.googsHot`: best sellers; optional `cid`/`cat` and `sort` (default month sales). */
  '/goods/hot': (c) => {
    const inCat = categoryFilter(c.text('cid') || c.text('cat'))
    return reply(
      c,
      c.db.goods.filter((g) => inCat(g) && g.monthSales >= 1000),
      'HOT',
    )
  },

  /** `goods.goodsRush`: flash-sale goods (淘抢购 with a coupon); optional `cid`/`cat` and `sort`. */
  '/goods/rush': (c) => {
    const inCat = categoryFilter(c.text('cid') || c.text('cat'))
    return reply(
      c,
      c.db.goods.filter((g) => inCat(g) && g.couponFen > 0 && (promotions(g).taoQiangGou || promotions(g).juHuaSuan)),
      'HOT',
    )
  },
} satisfies Routes
