import type { Ctx, Routes } from '../core/context.ts'
import { categoryFilter, sortGoods } from '../core/goods-query.ts'
import { BANNERS, SHORTCUTS, tickerLines } from '../fixtures/feed.ts'
import { toGoodsListItem } from '../fixtures/mappers.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { BannerReply, GoodsPageReply, ShortcutReply } from '../../src/common/contract.ts'

/** Devserver web pages are handed out as absolute addresses, so the app's "begins with http" test holds. */
const absolute = (c: Ctx, target: string) => (target.startsWith('/h5/') ? c.origins.backend + target : target)

export default {
  /** `app.appBanner`: shortcut grid, `data` a plain list (pageNum/pageSize slice it; the app asks 1 of 5). */
  '/app/appBanner/queryAppBanners': (c) => {
    const { pageNum, pageSize } = c.paging(5)
    const all = SHORTCUTS.map((s, i): Sent<ShortcutReply> => ({
      bannerName: s.bannerName,
      bannerImg: `${c.origins.backend}/img/icon/${i + 1}.png`,
      bannerUrl: absolute(c, s.bannerUrl),
    }))
    return c.ok(c.page(all, pageNum, pageSize).list)
  },

  /** `home.banner`: carousel entries with `img`, `color`, `type`, `url` (Parts 3.3, 4.4). */
  '/index/banner': (c) =>
    c.ok(
      BANNERS.map((b, i): Sent<BannerReply> => ({
        img: `${c.origins.backend}/img/banner/${i + 1}.png`,
        color: b.color,
        type: b.type,
        url: absolute(c, b.url),
      })),
    ),

  /** `app.messageTips`: ticker texts. */
  '/app/message/messageTips': (c) => c.ok(tickerLines(c.db)),

  /**
   * `app.goodsRecommend`: paged recommend goods under `data.list`. Optional `cat` ("ALL" or absent: every
   * category) and `sort` (default "综合"); the home feed sends only pageNum/pageSize.
   */
  '/app/goodsRecommend/queryRecommendGoodsByPage': (c) => {
    const { pageNum, pageSize } = c.paging(10)
    const inCat = categoryFilter(c.text('cat') || c.text('cid'))
    const goods = sortGoods(
      c.db.goods.filter((g) => g.recommended && inCat(g)),
      c.text('sort'),
      'TK_TOTAL_SALES_DOWN',
    )
    const p = c.page(goods, pageNum, pageSize)
    return c.ok<Sent<GoodsPageReply>>({ ...p, list: p.list.map((g) => toGoodsListItem(g, c.origins, c.level)) })
  },
} satisfies Routes
