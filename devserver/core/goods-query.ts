import { CATEGORIES, NINE_NINE, NINE_NINE_LIMIT_FEN, type Category, type Goods } from '../fixtures/types.ts'
import { Refusal } from './envelope.ts'

type Order = (a: Goods, b: Goods) => number
const desc =
  (f: (g: Goods) => number): Order =>
  (a, b) =>
    f(b) - f(a)
const asc =
  (f: (g: Goods) => number): Order =>
  (a, b) =>
    f(a) - f(b)

/**
 * Sort codes of the sort bars (Parts 3.5, 4.4). PRICE_UP is cheapest first (the code names the
 * direction of the price, whichever arrow the bar draws it under). The tag page's codes are aliases.
 */
export const SORTS: Record<string, Order> = {
  TK_TOTAL_SALES_DOWN: desc((g) => g.tkTotalSales), // "综合": affiliate sales
  TOTAL_SALES_DOWN: desc((g) => g.monthSales), // "销量"
  PRICE_UP: asc((g) => g.priceAfterCouponFen),
  PRICE_DOWN: desc((g) => g.priceAfterCouponFen),
  TK_RATE_DOWN: desc((g) => g.commissionPermille), // "优惠比例": commission rate
  TIME: desc((g) => g.listedAt),
  HOT: desc((g) => g.monthSales),
  PRICEUP: asc((g) => g.priceAfterCouponFen),
  PRICEDOWN: desc((g) => g.priceAfterCouponFen),
  RATE: desc((g) => g.commissionPermille),
}

export function sortGoods(list: Goods[], code: string, fallback: keyof typeof SORTS): Goods[] {
  const order = SORTS[code || fallback]
  if (!order)
    throw new Refusal(`参数错误: 未知排序 ${code.slice(0, 40)}，可用: ${Object.keys(SORTS).join(', ')}`, 'BAD_PARAM')
  // Ties by id, so pages never overlap or skip between requests.
  return [...list].sort((a, b) => order(a, b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
}

/** Category filter: empty or "ALL" is everything, "nine_nine_yuan" the 9.9 column, else one category code. */
export function categoryFilter(code: string): (g: Goods) => boolean {
  if (code === '' || code === 'ALL') return () => true
  if (code === NINE_NINE) return (g) => g.priceAfterCouponFen <= NINE_NINE_LIMIT_FEN
  if ((CATEGORIES as readonly string[]).includes(code)) return (g) => g.category === (code as Category)
  throw new Refusal(
    `参数错误: 未知类目 ${code.slice(0, 40)}，可用: ALL, ${NINE_NINE}, ${CATEGORIES.join(', ')}`,
    'BAD_PARAM',
  )
}

export function keywordFilter(keyword: string): (g: Goods) => boolean {
  const k = keyword.trim().toLowerCase()
  if (!k) return () => true
  return (g) => [g.title, g.shortTitle, g.sellingText, g.shopName].some((t) => t.toLowerCase().includes(k))
}
