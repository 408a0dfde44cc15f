import { randomBytes } from 'node:crypto'
import type { Ctx, Routes } from '../core/context.ts'
import type { Db, Goods } from '../fixtures/types.ts'
import { couponUrl, toColumnGoods, toShareCodeGoods, yuan } from '../fixtures/mappers.ts'
import { descPic, digest } from '../taobao/shared.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { GoodsDetailReply, ShareCodeGoodsReply } from '../../src/common/contract.ts'

const SIMILAR = 6
const AUTH_TTL_MS = 10 * 60 * 1000
const MAX_PENDING = 1000

/** Pending Taobao authorisations per data set: one-time state token -> user and expiry. */
const pendingAuth = new WeakMap<Db, Map<string, { userId: string; expires: number }>>()

function pendingFor(db: Db) {
  let m = pendingAuth.get(db)
  if (!m) pendingAuth.set(db, (m = new Map()))
  return m
}

function goodsOf(c: Ctx, name: string): Goods | undefined {
  return c.db.goodsById.get(c.text(name))
}

const BASE62 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** The Taobao share code of a user's link: eleven letters between full-width yen signs. */
export function shareCode(goodsId: string, userId: string): string {
  const d = digest('tkl', goodsId, userId)
  let code = ''
  for (let i = 0; i < 11; i++) code += BASE62[d[i]! % 62]
  return `￥${code}￥`
}

export default {
  /** `goods.taobaoGoodsDetailV2` (`goodsId`): the backend's detail of an item. */
  '/goods/taobaoGoodsDetailV2': (c) => {
    const g = goodsOf(c, 'goodsId')
    if (!g) return c.fail('商品不存在')
    const pics = [1, 2, 3].map((n) => descPic(c.origins.taobao, g, n))
    return c.ok<Sent<GoodsDetailReply>>({
      goodsId: g.id,
      title: g.title,
      detailPics: pics.join(','),
      shopName: g.shopName,
      desc: g.desc,
      couponEndTime: g.couponEnd,
      userReward: yuan(g.rewards.user),
      vipReward: yuan(g.rewards.vip),
      partnerReward: yuan(g.rewards.partner),
      totalReward: yuan(g.rewards.total),
      couponPrice: g.couponFen ? yuan(g.couponFen) : '',
      originalPrice: yuan(g.salePriceFen),
      shopType: g.shopKind === 'tmall' ? 'B' : 'C',
      monthSales: String(g.monthSales),
    })
  },

  /** `goods.getSimilarInfoById` (`id`): goods of the same category, as column rows. */
  '/goods/getSimilarInfoById': (c) => {
    const g = goodsOf(c, 'id')
    if (!g) return c.ok([])
    const same = c.db.goods.filter((o) => o.category === g.category && o.id !== g.id)
    const start = digest('similar', g.id)[0]! % Math.max(1, same.length)
    const rows = [...same.slice(start), ...same.slice(0, start)].slice(0, SIMILAR)
    return c.ok(rows.map((o) => toColumnGoods(o, c.origins)))
  },

  /** `goods.tbkLink` (`goodsId`): the signed-in user's affiliate link, share code and share fields. */
  '/goods/getCoupon': (c) => {
    const user = c.requireUser()
    if (!user.relationId) return c.fail('请先完成淘宝授权')
    const g = goodsOf(c, 'goodsId')
    if (!g) return c.fail('商品不存在')
    const link = `${couponUrl(c.origins, g)}&relationId=${encodeURIComponent(user.relationId)}`
    return c.ok<Sent<ShareCodeGoodsReply>>({
      ...toShareCodeGoods(g, c.origins, c.level),
      couponClickUrl: link,
      tbkPwd: shareCode(g.id, user.id),
    })
  },

  /** `login.taobaoBackUrl`: the authorisation address; its one-time `state` names the signed-in user. */
  '/taobaoBackUrl': (c) => {
    const user = c.requireUser()
    const pending = pendingFor(c.db)
    const now = Date.now()
    for (const [k, v] of pending) if (v.expires < now || pending.size >= MAX_PENDING) pending.delete(k)
    const state = randomBytes(18).toString('base64url')
    pending.set(state, { userId: user.id, expires: now + AUTH_TTL_MS })
    return c.ok(`${c.origins.backend}/taobaoAuth/publisher?state=${state}`)
  },

  /**
   * Completion of the affiliate authorisation (what Taobao's publisher page ends in): the user of the
   * state gets a relation. The state is spent on first use.
   */
  '/taobaoAuth/publisher': (c) => {
    const pending = pendingFor(c.db)
    const state = c.text('state')
    const entry = state ? pending.get(state) : undefined
    if (entry) pending.delete(state)
    const user = entry && entry.expires >= Date.now() ? c.db.usersById.get(entry.userId) : undefined
    if (!user) return c.fail('授权已失效, 请重新授权')
    if (!user.relationId) {
      const d = digest('relation', user.id)
      user.relationId = String(2_000_000_000 + (d.readUInt32BE(0) % 1_000_000_000))
    }
    user.tbAuthStatus = 'SUCCESS'
    return c.ok(true)
  },
} satisfies Routes
