import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, testBed } from '@/testing'
import type { UserInfo } from '@/common/store'
import { readPurchases } from './purchases'
import { buyGoods, clipboardRoad, detailRoad, type BuyRoad } from './buy'

const LINK = '/goods/getCoupon'
const CU = '/user/getCurrentUser'

function signedIn(user: UserInfo | null) {
  const bed = testBed()
  if (user) {
    bed.ctx.store.doLogin()
    bed.ctx.store.getUserInfo(user)
  }
  return bed
}

const roads: [string, BuyRoad][] = [
  ['detail', detailRoad],
  ['clipboard', clipboardRoad],
]
const authorised = { id: 5, level: 20, relationId: 'r1', tbAuthStatus: 'SUCCESS' } as UserInfo
const item = { goodsId: '9', title: '保温杯', pic: 'https://img/9.jpg', price: '39.9', coupon: '10', rebate: '3.2' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe.each(roads)('the %s buy road', (name, road) => {
  it('sends a signed-out user to sign-in and asks for nothing', async () => {
    const bed = signedIn(null)
    await buyGoods(bed.ctx, item, road)
    expect(bed.navigations).toEqual(['open /pages/login/login?exitType=popWindow&'])
    expect(bed.fake.http.requests).toEqual([])
  })

  it.each([
    ['no reply', '<html>', { toasts: [{ title: '网络不可用', icon: 'none' }], navigations: [], opened: 0 }],
    [
      'a refusal',
      { code: 'SESSION_EXPIRED' },
      { toasts: [], navigations: ['open /pages/login/login?exitType=popWindow&'], opened: 0 },
    ],
    ['a confirmation', { code: 'SUCCESS', data: { sessionId: 'n' } }, { toasts: [], navigations: [], opened: 1 }],
  ])('signed in from the kept profile, the session tried again first gets %s', async (_name, reply, want) => {
    const bed = testBed()
    bed.fake.storage.set('sessionId', 'old-id')
    bed.fake.storage.set('profile_kept', authorised)
    bed.ctx.store.signInKept()
    bed.fake.http
      .on('/loginWithToken', reply)
      .on(CU, { code: 'SUCCESS', data: authorised })
      .on(LINK, { code: 'SUCCESS', data: { couponClickUrl: 'https://uland.example/c' } })
    await buyGoods(bed.ctx, item, road)
    expect({
      toasts: bed.fake.ui.toasts,
      navigations: bed.navigations,
      opened: bed.fake.trade.calls.length,
    }).toEqual(want)
  })

  it('opens the coupon link of an authorised user, and toasts the remark of a refusal', async () => {
    const bed = signedIn(authorised)
    bed.fake.http.on(
      LINK,
      { code: 'SUCCESS', data: { couponClickUrl: 'https://uland.example/c' } },
      { code: 'FAIL', remark: '商品已下架' },
    )
    await buyGoods(bed.ctx, item, road)
    expect(bed.fake.http.last(LINK)!.form).toEqual({ goodsId: '9' })
    expect(bed.fake.trade.calls).toEqual([{ op: 'openurl', opts: { url: 'https://uland.example/c' } }])
    await buyGoods(bed.ctx, item, road)
    expect(bed.fake.ui.toasts).toEqual([{ title: '商品已下架', icon: 'none' }])
    expect(bed.fake.ui.loading).toBeNull()
    // Only the opened link is on record, with what the user was shown and the level then.
    expect(readPurchases(bed.ctx.platform.storage, '5')).toEqual([{ ...item, level: '20', time: Date.now() }])
  })

  it('says what the road says when the link request fails', async () => {
    const bed = signedIn(authorised)
    bed.fake.http.fail(LINK, 'request:fail Failed to fetch')
    await buyGoods(bed.ctx, item, road)
    const seen = { alerts: bed.fake.ui.alerts, toasts: bed.fake.ui.toasts, loading: bed.fake.ui.loadingHistory }
    expect(seen).toEqual(
      name === 'detail'
        ? { alerts: ['网络请求失败'], toasts: [{ title: '人气大爆发', icon: 'none' }], loading: ['正在跳转...'] }
        : { alerts: [], toasts: [{ title: '人气大爆发' }], loading: [] },
    )
    expect(bed.fake.ui.loading).toBeNull()
  })

  it('authorises a user the backend gives no relation, instead of asking for the link', async () => {
    const bed = signedIn({ id: 5 } as UserInfo)
    bed.fake.http
      .on(
        CU,
        { code: 'SUCCESS', data: { id: 5, tbAuthMsg: null } },
        { code: 'SUCCESS', data: { id: 5, relationId: 'r7' } },
      )
      .on('/taobaoBackUrl', { code: 'SUCCESS', data: 'http://dev/auth' })
    await buyGoods(bed.ctx, item, road)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(bed.fake.http.sent(LINK)).toHaveLength(0)
    expect(bed.fake.trade.ops()).toEqual(['login', 'getpublisher'])
    // The detail road's authorization takes the refreshed profile into the app state at once.
    expect(bed.ctx.store.state.userInfo.relationId).toBe(name === 'detail' ? 'r7' : '')
  })
})

describe('the roads to the relation', () => {
  it('detail: the backend message is confirmed first; a cancel stops', async () => {
    const bed = signedIn({ id: 5, relationId: 'r1' } as UserInfo)
    bed.fake.http.on(CU, { code: 'SUCCESS', data: { id: 5, tbAuthMsg: '请先授权' } })
    bed.fake.ui.modalAnswers = [{ confirm: false, cancel: true }]
    await buyGoods(bed.ctx, item, detailRoad)
    expect(bed.fake.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '请先授权']])
    expect(bed.fake.http.sent(LINK)).toHaveLength(0)
  })

  it('clipboard: a refreshed profile with a relation goes on to the link; a refused refresh ends silently', async () => {
    const bed = signedIn({ id: 5 } as UserInfo)
    bed.fake.http
      .on(CU, { code: 'SUCCESS', data: { id: 5, relationId: 'r9' } }, { code: 'NOT_LOGIN' })
      .on(LINK, { code: 'SUCCESS', data: {} })
    await buyGoods(bed.ctx, item, clipboardRoad)
    expect(bed.ctx.store.state.userInfo.relationId).toBe('r9')
    expect(bed.fake.http.sent(LINK)).toHaveLength(1)

    const refused = signedIn({ id: 5 } as UserInfo)
    refused.fake.http.on(CU, { code: 'NOT_LOGIN' })
    await buyGoods(refused.ctx, item, clipboardRoad)
    expect([refused.fake.http.sent(LINK), refused.fake.ui.toasts]).toEqual([[], []])
  })
})
