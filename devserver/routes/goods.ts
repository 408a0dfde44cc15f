import type { Ctx, Routes } from '../core/context.ts'
import { categoryFilter, keywordFilter, sortGoods, SORTS } from '../core/goods-query.ts'
import { NINE_NINE, type Goods } from '../fixtures/types.ts'
import { toGoodsListItem } from '../fixtures/mappers.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { GoodsPageReply } from '../../src/common/contract.ts'

function listReply(c: Ctx, goods: Goods[], defaultSort: keyof typeof SORTS) {
  const { pageNum, pageSize } = c.paging(10)
  const onlyCoupon = ['1', 'true'].includes(c.text('hasCoupon'))
  const picked = goods.filter((g) => !onlyCoupon || g.couponFen > 0)
  const p = c.page(sortGoods(picked, c.text('sort'), defaultSort), pageNum, pageSize)
  return c.ok<Sent<GoodsPageReply>>({ ...p, list: p.list.map((g) => toGoodsListItem(g, c.origins, c.level)) })
}

export default {
  /**
   * `goods.search`: paged goods of a category. `cat` (or `cid`, the tag page's name): "ALL"/absent,
   * "nine_nine_yuan" or a category code; `sort`: a sort code (default "综合"); optional `keyword`, `hasCoupon`.
   */
  '/goods/search': (c) => {
    const inCat = categoryFilter(c.text('cat') || c.text('cid'))
    const hasWord = keywordFilter(c.text('keyword'))
    return listReply(
      c,
      c.db.goods.filter((g) => inCat(g) && hasWord(g)),
      'TK_TOTAL_SALES_DOWN',
    )
  },

  /** `goods.goodsSale`: the 9.9 list (price after coupon at most 9.90), default sort "销量"; optional `cat` narrows it. */
  '/goods/sales': (c) => {
    const nine = categoryFilter(NINE_NINE)
    const inCat = categoryFilter(c.text('cat') || c.text('cid'))
    return listReply(
      c,
      c.db.goods.filter((g) => nine(g) && inCat(g)),
      'TOTAL_SALES_DOWN',
    )
  },
} satisfies Routes
