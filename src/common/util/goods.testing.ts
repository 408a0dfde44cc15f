// Goods records for unit tests: numbered, with the fields a list shows, so a test names only what it is about.
import type { GoodsDetail, GoodsListItem } from './goods'

const numbered = <T>(n: number, from: number, make: (i: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(from + i))

/** One goods of a list reply (`itemId`, `itemName`); `over` sets the fields the test is about. */
export const makeGoods = (i: number, over: GoodsListItem = {}): GoodsListItem => ({
  itemId: String(i),
  itemName: `商品${i}`,
  ...over,
})

/** `n` list goods numbered from `from` on. */
export const listGoods = (n: number, from = 0) => numbered(n, from, (i) => makeGoods(i))

/** One goods as the search, category and index replies carry it (`goodsId`, `goodsName`, a picture without scheme). */
export const makeDetailGoods = (i: number, over: GoodsDetail = {}): GoodsDetail => ({
  goodsId: String(i),
  goodsName: `商品${i}`,
  imgUrl: `//127.0.0.1/img/${i}.png`,
  ...over,
})

/** `n` such goods numbered from `from` on. */
export const detailGoods = (n: number, from = 0) => numbered(n, from, (i) => makeDetailGoods(i))
