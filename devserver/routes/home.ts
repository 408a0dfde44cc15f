import type { Routes } from '../core/context.ts'
import { NINE_NINE_LIMIT_FEN, type Db, type Goods } from '../fixtures/types.ts'
import { toGoodsListItem, toShareCodeGoods, type Origins } from '../fixtures/mappers.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { EntryConditionReply } from '../../src/common/contract.ts'

/** The stand-in short link of a goods item: "<taobao origin>/s/<id in base 36>", like m.tb.cn/h.xxxx. */
export const shortCode = (g: Goods) => Number(g.id).toString(36)
export const shortLink = (o: Origins, g: Goods) => `${o.taobao}/s/${shortCode(g)}`

// Words that stand in 【】 of a share text without naming the goods.
const APP_WORDS = new Set(['淘宝', '天猫', '手机淘宝', '淘宝网', '闲鱼', '聚划算'])
const MAX_TEXT = 4000

/**
 * Finds the goods a copied share text names, the way Taobao share texts look: an item number
 * (`id=...` or a bare 12-digit number), a short link "/s/<code>" or "tb.cn/h.<code>", or a title in
 * 【】 or 「」 (exact, or a part of at least four characters of one title).
 */
export function findSharedGoods(db: Db, text: string): Goods | undefined {
  if (!text || text.length > MAX_TEXT) return undefined
  for (const m of text.matchAll(/(?:[?&](?:id|itemId|numIid)=|(?<!\d))(\d{12})(?!\d)/g)) {
    const g = db.goodsById.get(m[1])
    if (g) return g
  }
  const codes = [...text.matchAll(/(?:\/s\/|tb\.cn\/h\.)([0-9a-z]{4,12})/gi)].map((m) => m[1].toLowerCase())
  if (codes.length) {
    const g = db.goods.find((x) => codes.includes(shortCode(x)))
    if (g) return g
  }
  for (const m of text.matchAll(/【([^【】]{1,200})】|「([^「」]{1,200})」/g)) {
    const words = (m[1] ?? m[2]).trim()
    if (!words || APP_WORDS.has(words)) continue
    const g =
      db.goods.find((x) => x.title === words) ??
      (words.length >= 4 ? db.goods.find((x) => x.title.includes(words)) : undefined)
    if (g) return g
  }
  return undefined
}

export default {
  /** `goods.cutParseUrl`: `key` = the raw clipboard text; "SUCCESS" with a `ShareCodeGoods`, else "VE_PARSE_URL_FAILED". */
  '/goods/parseUrl': (c) => {
    const g = findSharedGoods(c.db, c.params.key ?? '')
    return g ? c.ok(toShareCodeGoods(g, c.origins, c.level)) : c.fail('未识别到商品', 'VE_PARSE_URL_FAILED')
  },

  /** `app.getLastGoodsBySort`: the newest recommended goods at 9.9 after coupon, one `GoodsListItem`. */
  '/app/goodsRecommend/getLastGoodsBySort': (c) => {
    const nine = c.db.goods.filter((g) => g.priceAfterCouponFen <= NINE_NINE_LIMIT_FEN)
    const pool = nine.some((g) => g.recommended) ? nine.filter((g) => g.recommended) : nine
    const g = [...pool].sort((a, b) => b.listedAt - a.listedAt || (a.id < b.id ? -1 : 1))[0]
    return g ? c.ok(toGoodsListItem(g, c.origins, c.level)) : c.fail('暂无商品')
  },

  /** `user.userEntryCondition`: the partner-page form values of the signed-in user (rules page query). */
  '/user/userEntryCondition': (c) => {
    const u = c.requireUser()
    if (!u.mobile) return c.fail('请先绑定手机号')
    return c.ok<Sent<EntryConditionReply>>({
      userId: u.id,
      userWangAccount: u.account,
      userName: u.name,
      mobile: u.mobile,
      city: '杭州市',
      address: '',
    })
  },
} satisfies Routes
