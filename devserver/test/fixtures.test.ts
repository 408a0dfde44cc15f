// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb, CATEGORIES, DEV_ACCOUNTS, LEVELS, TK_STATUSES } from '../fixtures/index.ts'
import { backend, NOW, post, signedIn } from './helpers.ts'

describe('fixtures', () => {
  const db = createDb({ seed: 7, now: NOW })

  it('are the same for the same seed', () => {
    const again = createDb({ seed: 7, now: NOW })
    expect(JSON.stringify(again.goods)).toBe(JSON.stringify(db.goods))
    expect(JSON.stringify(again.users)).toBe(JSON.stringify(db.users))
    expect(JSON.stringify(again.orders)).toBe(JSON.stringify(db.orders))
  })

  it('hold at least 300 goods over every category, with consistent prices and rebates', () => {
    expect(db.goods.length).toBeGreaterThanOrEqual(300)
    for (const c of CATEGORIES)
      expect(
        db.goods.some((g) => g.category === c),
        c,
      ).toBe(true)
    expect(db.goods.filter((g) => g.couponFen === 0).length).toBeGreaterThan(10)
    expect(db.goods.some((g) => g.shopKind === 'tmall') && db.goods.some((g) => g.shopKind === 'taobao')).toBe(true)
    for (const g of db.goods) {
      expect(g.id).toMatch(/^\d{12}$/)
      expect(g.salePriceFen).toBe(g.priceAfterCouponFen + g.couponFen)
      const r = g.rewards
      expect(r.user < r.vip && r.vip < r.partner && r.partner < r.total, g.id).toBe(true)
    }
  })

  it('give dev accounts of every level, and orders of every status to each account that has orders', () => {
    expect(new Set(DEV_ACCOUNTS.map((a) => a.level))).toEqual(new Set(LEVELS))
    expect(
      db.users.some((u) => u.dev && u.relationId === '') && db.users.some((u) => u.dev && u.relationId !== ''),
    ).toBe(true)
    for (const a of DEV_ACCOUNTS.filter((a) => a.userId !== '100001')) {
      const statuses = new Set(db.orders.filter((o) => o.userId === a.userId).map((o) => o.tkStatus))
      expect([...statuses].sort(), a.userId).toEqual([...TK_STATUSES].sort())
    }
    const founderFans = db.users.filter((u) => u.inviterId === '100006')
    expect(founderFans.length).toBeGreaterThan(10)
    expect(db.ledger.some((e) => e.userId === '100006' && e.sourceUserId !== '100006')).toBe(true)
  })

  it('hand out no address outside the devserver', async () => {
    const b = await backend()
    const s = await signedIn(b, '100005')
    const replies = await Promise.all(
      [
        '/app/appBanner/queryAppBanners',
        '/index/banner',
        '/app/goodsRecommend/queryRecommendGoodsByPage',
        '/goods/search',
        '/goods/sales',
        '/user/getCurrentUser',
        '/clientVersion/latestVerson',
      ].map((p) => post(b, p, {}, s)),
    )
    const urls = JSON.stringify(replies).match(/https?:\/\/[^"\\]+/g) ?? []
    expect(urls.length).toBeGreaterThan(20)
    for (const u of urls) expect(u).toMatch(/^http:\/\/localhost(:8788)?\//)
  })
})
