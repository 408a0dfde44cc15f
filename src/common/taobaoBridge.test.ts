import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, testBed, type TestBed } from '@/testing'
import { getStorageKey } from '@/common/util'
import { Page } from '@/common/registry'
import * as util from './taobaoBridge'

// The authorisation as the goods detail runs it.
const detailAuth = (ctx: TestBed['ctx']) => void util.runTaobaoAuth(ctx, util.storeFlavour)

const user = { id: '7', level: 20, relationId: 'r-1', tbAuthStatus: 'SUCCESS', name: '%E9%99%88' }
const AUTH_URL = 'http://127.0.0.1:8787/taobaoAuth?state=abc'

let bed: TestBed
beforeEach(() => {
  vi.useFakeTimers()
  bed = testBed()
})
afterEach(() => vi.useRealTimers())

const toasts = () => bed.fake.ui.toasts.map((t) => t.title)

describe('getUserTbkLink', () => {
  it('posts only the goods number; the caller changes nothing', async () => {
    bed.fake.http.on('/goods/getCoupon', { code: 'SUCCESS', data: { couponClickUrl: 'http://x/c' } })
    const reply = await util.getUserTbkLink(bed.ctx, { anything: 1 }, '123')
    expect(reply).toMatchObject({ kind: 'ok', data: { couponClickUrl: 'http://x/c' } })
    expect(bed.fake.http.last('/goods/getCoupon').form).toEqual({ goodsId: '123' })
  })
})

describe('taobaoAuth, both flavours', () => {
  const script = () => {
    bed.fake.http.on('/taobaoBackUrl', { code: 'SUCCESS', data: AUTH_URL })
    bed.fake.http.on('/user/getCurrentUser', { code: 'SUCCESS', data: { ...user } })
  }

  it('signs in, authorises with the address, then reloads the profile 500 ms later (mirror only)', async () => {
    script()
    util.taobaoAuth(bed.ctx, '7')
    await settle()
    expect(bed.fake.trade.ops()).toEqual(['login', 'getpublisher'])
    expect(bed.fake.trade.calls[1].opts).toEqual({ url: AUTH_URL })
    expect(bed.fake.ui.loading?.title).toBe('正在授权, 请稍后...')
    await vi.advanceTimersByTimeAsync(499)
    expect(bed.fake.http.sent('/user/getCurrentUser')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(bed.fake.ui.loading).toBeNull()
    expect(toasts()).toEqual([])
    expect(getStorageKey<Record<string, unknown>>(bed.fake.storage, 'userInfo', {})).toMatchObject({
      relationId: 'r-1',
      name: '陈',
      levelName: 'VIP',
    })
    expect(bed.ctx.store.state.userInfo).toEqual({})
  })

  it('the detail flavour says "授权成功" and updates the in-memory profile', async () => {
    script()
    detailAuth(bed.ctx)
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(toasts()).toEqual(['授权成功'])
    expect(bed.ctx.store.state.userInfo).toMatchObject({ relationId: 'r-1', isVip: true })
    expect(getStorageKey<Record<string, unknown>>(bed.fake.storage, 'userInfo', {})).toMatchObject({
      relationId: 'r-1',
    })
  })

  it.each([
    ['util', util.taobaoAuth],
    ['detail', detailAuth],
  ])('%s: a cancelled authorisation shows "授权失败." and no reload', async (_name, auth) => {
    script()
    bed.fake.trade.publisherResult = { status: false }
    auth(bed.ctx)
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['授权失败.'])
    expect(bed.fake.http.sent('/user/getCurrentUser')).toHaveLength(0)
  })

  it('goes on to getpublisher whatever login reports, and stops where a silent plugin leaves it', async () => {
    script()
    bed.fake.trade.loginResult = { type: 'fail', code: 3 }
    util.taobaoAuth(bed.ctx)
    await settle()
    expect(bed.fake.trade.ops()).toEqual(['login', 'getpublisher'])

    const quiet = testBed()
    quiet.fake.http.on('/taobaoBackUrl', { code: 'SUCCESS', data: AUTH_URL })
    quiet.fake.trade.loginResult = null
    util.taobaoAuth(quiet.ctx)
    await settle()
    expect(quiet.fake.trade.ops()).toEqual(['login'])
    expect(quiet.fake.ui.toasts).toEqual([])
  })

  it.each([
    ['a remark text', { code: 'FAIL', remark: '授权地址暂不可用' }, '授权地址暂不可用'],
    ['a null remark', { code: 'FAIL', remark: null }, '获取授权地址失败'],
    ['a remark that is a record', { code: 'FAIL', remark: { why: 'x' } }, '获取授权地址失败'],
    ['no remark', { code: 'FAIL' }, '获取授权地址失败'],
    ['an HTML page', '<html>502</html>', '获取授权地址失败'],
  ])('a refused address with %s: both flavours show the plain words', async (_name, body, words) => {
    bed.fake.http.on('/taobaoBackUrl', body)
    util.taobaoAuth(bed.ctx)
    detailAuth(bed.ctx)
    await settle()
    expect(toasts()).toEqual([words, words])
    expect(bed.fake.trade.calls).toEqual([])
  })

  it.each([
    ['util', util.taobaoAuth],
    ['detail', detailAuth],
  ])('%s: a transport failure hides the indicator and says "获取授权地址失败"', async (_name, auth) => {
    bed.fake.http.fail('/taobaoBackUrl')
    bed.fake.ui.showLoading({ title: 'caller' })
    auth(bed.ctx)
    await settle()
    expect(bed.fake.ui.loading).toBeNull()
    expect(toasts()).toEqual(['获取授权地址失败'])
  })

  it.each([
    ['util, refused', util.taobaoAuth, { code: 'NOT_LOGIN', remark: '未登录' }],
    ['detail, refused', detailAuth, { code: 'NOT_LOGIN', remark: '未登录' }],
    ['util, no reply', util.taobaoAuth, null],
    ['detail, no reply', detailAuth, null],
  ])('%s profile reload ends with "授权失败"', async (_name, auth, body) => {
    bed.fake.http.on('/taobaoBackUrl', { code: 'SUCCESS', data: AUTH_URL })
    if (body) bed.fake.http.on('/user/getCurrentUser', body)
    else bed.fake.http.fail('/user/getCurrentUser')
    auth(bed.ctx)
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(bed.fake.ui.loading).toBeNull()
    expect(toasts()).toEqual(['授权失败'])
    expect(bed.ctx.store.state.userInfo).toEqual({})
  })
})

describe('the Taobao app', () => {
  it.each([
    ['http://127.0.0.1:8788/coupon?itemId=1', true],
    ['https://s.click.taobao.com/x', true],
    ['tbopen://m.taobao.com/tbopen/index.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    [undefined, false],
  ])('openLinkByTaobao(%s) opens it: %s', (link, opens) => {
    util.openLinkByTaobao(bed.ctx, link)
    expect(bed.fake.trade.calls).toEqual(opens ? [{ op: 'openurl', opts: { url: link } }] : [])
  })

  it.each([
    ['Apple', 'BCJumpMyOrder', undefined],
    ['Xiaomi', 'OpenMyOrders', { status: 0, type: true }],
  ])('taobaoMyOrder on a %s device calls %s', (vendor, op, opts) => {
    util.taobaoMyOrder({ ...bed.ctx, device: { platform: 'ios', osName: 'ios', vendor } })
    expect(bed.fake.trade.calls).toEqual([{ op, ...(opts ? { opts } : {}) }])
  })

  it('taobaoCart opens the cart', () => {
    util.taobaoCart(bed.ctx)
    expect(bed.fake.trade.ops()).toEqual(['openmycart'])
  })
})

describe('bcLogin', () => {
  it('opens the authorize page with each value percent-encoded', async () => {
    util.bcLogin(bed.ctx, 'a&client_id=evil')
    await settle()
    expect(bed.navigations).toHaveLength(1)
    const nav = bed.navigations[0]
    expect(nav.startsWith(`open /${Page.authorize}?url=`)).toBe(true)
    const url = new URL(decodeURIComponent(nav.slice(nav.indexOf('url=') + 4, -1)))
    expect(url.pathname).toBe('/authorize')
    expect(url.searchParams.getAll('client_id')).toEqual([bed.ctx.config.TK_APPKEY])
    expect(url.searchParams.get('state')).toBe('a&client_id=evil')
    expect(url.searchParams.get('redirect_uri')).toBe(bed.ctx.config.REDIRECT_URI)
    expect(url.searchParams.get('view')).toBe('wap')
  })

  it('does nothing when the Taobao sign-in fails', async () => {
    bed.fake.trade.loginResult = { type: 'fail', code: 1 }
    util.bcLogin(bed.ctx, 's')
    await settle()
    expect(bed.navigations).toEqual([])
  })
})
