import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeScreen, settle, testBed, type TestBed } from '@/testing'
import { parseUrl } from '@/common/query'
import { HomePage } from './home'
import { ClipboardModule } from './clipboardModule'
import { PushModule } from './pushModule'
import { Page } from '@/common/registry'
import { copyOwn } from '@/common/ownCopy'
import { copyTradeId } from '@/common/orders'

const parsePath = '/goods/parseUrl'
const goods = {
  numIid: '600000000001',
  title: '连衣裙',
  couponInfo: '5',
  totalReward: '1.20',
  couponLastPrice: '18.80',
  reservePrice: '39.00',
}

function home() {
  const bed = testBed()
  bed.fake.http.on(parsePath, { code: 'VE_PARSE_URL_FAILED' })
  return makeScreen(HomePage, bed, Page.home)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('home shell', () => {
  it('mirrors the refreshed profile only on success', async () => {
    const h = home()
    const { http, storage } = h.bed.fake
    http.on('/user/getCurrentUser', { code: 'SUCCESS', data: { id: 7, name: '%E6%9E%97', level: 20 } })
    await h.onLoad()
    await settle()
    expect(storage.get<any>('vue_state').userInfo).toMatchObject({ id: '7', name: '林', isVip: true })
    for (const answer of [{ code: 'NOT_LOGIN' }, '<html>']) {
      http.on('/user/getCurrentUser', answer)
      await makeScreen(HomePage, h.bed).onLoad()
      await settle()
      expect(storage.get<any>('vue_state').userInfo.id).toBe('7')
    }
  })

  it('asks for its profile and sections only after the frame that shows it, the profile first', async () => {
    const h = home()
    let drawn!: () => void
    h.bed.fake.screen.afterFrame = () => new Promise<void>((resolve) => (drawn = resolve))
    const loaded = h.onLoad()
    await settle()
    expect(h.bed.fake.http.requests).toEqual([])
    drawn()
    await loaded
    const paths = h.bed.fake.http.requests.map((r) => new URL(r.url).pathname)
    expect(paths[0]).toBe('/user/getCurrentUser')
    expect(paths).toContain('/goods/search')
  })

  it('opened offline keeps the kept screen without asking for the feed, and loads it when the network is back', async () => {
    const h = home()
    const { http } = h.bed.fake
    await h.onLoad({ offline: '1' })
    await settle()
    expect(h.index.state.offline).toBe(true)
    expect(http.sent('/app/goodsRecommend/queryRecommendGoodsByPage')).toHaveLength(0)
    await h.onOnline()
    expect(http.sent('/app/goodsRecommend/queryRecommendGoodsByPage')).toHaveLength(1)
    expect(h.index.state.offline).toBe(false)
  })

  it.each([
    ['two', true],
    ['one', false],
    [undefined, false],
  ])('with an empty clipboard the new-user pop-up follows setID %s', async (flag, shown) => {
    const h = home()
    if (flag) h.bed.fake.storage.set('setID', flag)
    h.onReady()
    await h.onShow()
    expect(h.state.isSpread).toBe(shown)
    expect(h.state.clipboard).toBe(false)
  })

  it('text on the clipboard wins over setID "two", every showing makes a new pop-up, hiding removes it', async () => {
    const h = home()
    const { clipboard, storage, http } = h.bed.fake
    storage.set('setID', 'two')
    clipboard.text = '  '
    h.onReady() // layout before the clipboard read
    await h.onShow()
    await settle()
    expect(h.state.isSpread).toBe(false)
    expect(h.state.clipboard).toBe(true)
    expect(http.sent(parsePath)).toHaveLength(0) // blanks: nothing to parse
    clipboard.text = 'hello'
    h.onHide()
    expect(h.state.clipboard).toBe(false)
    expect(h.state.clipModule).toBeNull()
    await h.onShow()
    const first = h.state.clipModule
    h.onHide()
    await h.onShow()
    await settle()
    expect(h.state.clipModule).not.toBe(first)
    expect(http.sent(parsePath)).toHaveLength(2)
  })

  it('a pop-up taken back before its code arrived stays away', async () => {
    const h = home()
    const { clipboard, storage } = h.bed.fake
    storage.set('setID', 'two')
    clipboard.text = 'hello'
    h.onReady() // the new-user pop-up's code is asked for
    await h.onShow() // and the clipboard's text takes its place before it came
    await vi.waitFor(() => expect(h.state.clipModule).not.toBeNull())
    await settle()
    expect([h.state.isSpread, h.state.pushModule]).toEqual([false, null])
  })

  it.each([
    ['the switch "读取剪贴板" off', (h: ReturnType<typeof home>) => h.bed.fake.storage.set('read_clipboard', false)],
    ['the app in the background', (h: ReturnType<typeof home>) => h.bed.ctx.nav.setAppActive(false)],
  ])('with %s a showing reads no clipboard and offers nothing', async (_name, arrange) => {
    const h = home()
    h.bed.fake.clipboard.text = '【连衣裙】http://x/s/abc'
    await arrange(h)
    await h.onShow()
    await settle()
    expect([h.bed.fake.clipboard.reads, h.state.clipboard, h.bed.fake.http.sent(parsePath).length]).toEqual([
      0,
      false,
      0,
    ])
  })

  it('a refused clipboard reads as empty', async () => {
    const h = home()
    h.bed.fake.clipboard.refuse = true
    await h.onShow()
    expect(h.state.clipboard).toBe(false)
  })

  it('swiping to the ranking list loads it once', async () => {
    const h = home()
    h.bed.fake.http.on('/goods/search', { code: 'SUCCESS', data: { list: [{ itemId: '1' }] } })
    await h.onSwipe(1)
    await h.onSwipe(0)
    await h.onSwipe(1)
    await settle()
    expect(h.bed.fake.http.sent('/goods/search').map((r) => r.form.cat)).toEqual(['WOMANWEAR'])
  })
})

describe('push-module', () => {
  it('close and buy store setID "one"; buy opens the detail page with every field of the reply', async () => {
    const bed = testBed()
    const data = { itemId: '9', itemName: 'a&b', salePrice: '9.90' }
    bed.fake.http.on('/app/goodsRecommend/getLastGoodsBySort', { code: 'SUCCESS', data })
    const p = new PushModule(bed.ctx)
    const buying = p.buy()
    expect(p.state.isShow).toBe(false)
    expect(bed.fake.storage.get('setID')).toBe('one')
    await buying
    const { path, query } = parseUrl(bed.navigations[0].slice('open '.length))
    expect(path).toBe(Page.goodsInfo)
    expect(query).toMatchObject(data)
    const q = new PushModule(bed.ctx)
    bed.fake.storage.set('setID', 'two')
    q.close()
    expect([q.state.isShow, bed.fake.storage.get('setID')]).toEqual([false, 'one'])
  })

  it.each([
    ['a refusal with goods', { code: 'SYSTEM_ERROR', data: { itemId: '9' } }, []],
    ['a refusal with a remark', { code: 'SYSTEM_ERROR', remark: '活动已结束' }, ['活动已结束']],
    ['a success without data', { code: 'SUCCESS' }, []],
    ['a success with an empty record', { code: 'SUCCESS', data: {} }, []],
    ['a success with a list', { code: 'SUCCESS', data: [{ itemId: '9' }] }, []],
    ['an HTML page', '<html>502</html>', []],
  ])('%s opens no detail page', async (_, reply, toasts) => {
    const bed = testBed()
    bed.fake.http.on('/app/goodsRecommend/getLastGoodsBySort', reply)
    await new PushModule(bed.ctx).buy()
    expect(bed.navigations).toEqual([])
    expect(bed.fake.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a failed request after buying shows nothing', async () => {
    const bed = testBed()
    bed.fake.http.fail('/app/goodsRecommend/getLastGoodsBySort')
    await new PushModule(bed.ctx).buy()
    expect(bed.navigations).toEqual([])
    expect(bed.fake.ui.toasts).toEqual([])
  })
})

describe('clipboard-module', () => {
  function pop(text: string, answer: unknown = { code: 'VE_PARSE_URL_FAILED' }) {
    const bed = testBed()
    bed.fake.clipboard.text = text
    bed.fake.http.on(parsePath, answer)
    return { bed, m: new ClipboardModule(bed.ctx) }
  }

  it.each([
    ['blanks', ' \n\t', undefined],
    ['an own share code', 'xx ￥AbC123￥ yy', { '￥AbC123￥': 1 }],
    ['an own share text', '【连衣裙】看看', { '【连衣裙】看看': { at: 1 } }],
  ])('%s sends nothing', async (_n, text, own) => {
    const { bed, m } = pop(text)
    if (own) bed.fake.storage.set('tbkPwd', own)
    await m.check()
    expect(bed.fake.http.sent(parsePath)).toHaveLength(0)
    expect(m.state.isShow).toBe(false)
  })

  it.each([
    ['an order number', (bed: TestBed) => copyTradeId(bed.ctx.platform, '3561889012345678')],
    ['the service WeChat id', (bed: TestBed) => copyOwn(bed.ctx.platform, 'velumo_kefu01')],
    ['an invitation code', (bed: TestBed) => copyOwn(bed.ctx.platform, 'AB12CD')],
  ])('%s the app copied itself is never offered back', async (_n, copy) => {
    const { bed, m } = pop('')
    await copy(bed)
    expect(bed.fake.clipboard.writes).toHaveLength(1)
    await m.check()
    expect(bed.fake.http.sent(parsePath)).toHaveLength(0)
    // A text the user copied elsewhere is still offered.
    bed.fake.clipboard.text = '今天吃什么'
    await new ClipboardModule(bed.ctx).check()
    expect(bed.fake.http.sent(parsePath)).toHaveLength(1)
  })

  it('unreadable or odd tbkPwd values do not stop the check; an empty key matches nothing', async () => {
    for (const stored of ['not json', '[1,2]', '{"":1}']) {
      const { bed, m } = pop('今天吃什么')
      bed.fake.storage.setRaw('tbkPwd', stored)
      await m.check()
      expect(bed.fake.http.last(parsePath).form).toEqual({ key: '今天吃什么' })
    }
  })

  it('VE_PARSE_URL_FAILED shows text mode at once and keeps the clipboard; search clears it and hands the text whole', async () => {
    const text = ' a&b=c?d '
    const { bed, m } = pop(text)
    await m.check()
    expect(bed.fake.http.last(parsePath).form.key).toBe(text)
    expect(m.state).toMatchObject({ isShow: true, textShow: true, dataShow: false, textCopy: text })
    expect(bed.fake.clipboard.writes).toEqual([])
    await m.search()
    expect(bed.fake.clipboard.text).toBe('')
    expect(m.state.isShow).toBe(false)
    const { path, query } = parseUrl(bed.navigations[0].slice('open '.length))
    expect([path, query.name]).toEqual([Page.searchNew, text])
  })

  it('SUCCESS clears the clipboard and shows goods mode 200 ms later; copy back puts the text back', async () => {
    const { bed, m } = pop('【连衣裙】http://x/s/abc', { code: 'SUCCESS', data: goods })
    await m.check()
    await settle()
    expect(bed.fake.clipboard.text).toBe('')
    expect(m.state).toMatchObject({ isShow: false, dataShow: true, textShow: false, goodsid: '600000000001' })
    await vi.advanceTimersByTimeAsync(199)
    expect(m.state.isShow).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.state.isShow).toBe(true)
    await m.copyBack()
    expect(bed.fake.clipboard.text).toBe('【连衣裙】http://x/s/abc')
    expect(bed.fake.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', mask: true })
    expect(m.state.isShow).toBe(false)
  })

  it('a pop-up destroyed before its delay never shows; other codes and failures show nothing', async () => {
    const a = pop('x', { code: 'SUCCESS', data: goods })
    await a.m.check()
    a.m.destroy()
    await vi.advanceTimersByTimeAsync(300)
    expect(a.m.state.isShow).toBe(false)
    for (const answer of [{ code: 'FAIL' }, '<html>']) {
      const b = pop('y', answer)
      await b.m.check()
      expect(b.m.state.isShow).toBe(false)
      expect(b.bed.fake.clipboard.writes).toEqual([])
    }
    const c = pop('z')
    c.bed.fake.http.fail(parsePath)
    await c.m.check()
    expect(c.m.state.isShow).toBe(false)
  })

  it('close hides and clears the clipboard; a refused copy back keeps the pop-up', async () => {
    const { bed, m } = pop('abc')
    await m.check()
    bed.fake.clipboard.refuse = true
    await m.copyBack()
    expect(m.state.isShow).toBe(true)
    bed.fake.clipboard.refuse = false
    await m.close()
    expect([m.state.isShow, bed.fake.clipboard.text]).toEqual([false, ''])
  })

  async function goodsMode(opts: { logon: boolean; relationId?: string }) {
    const { bed, m } = pop('t', { code: 'SUCCESS', data: goods })
    await m.check()
    if (opts.logon) bed.ctx.store.doLogin()
    bed.ctx.store.getUserInfo({ id: 5, relationId: opts.relationId })
    return { bed, m }
  }

  it('buy: signed out opens the sign-in screen; without data it only hides', async () => {
    const { bed, m } = await goodsMode({ logon: false })
    await m.buy()
    expect(bed.navigations[0]).toMatch(/^open \/pages\/login\/login\?exitType=popWindow/)
    const e = pop('t', { code: 'SUCCESS' })
    await e.m.check()
    await vi.advanceTimersByTimeAsync(200)
    await e.m.buy()
    expect(e.m.state.isShow).toBe(false)
    expect(e.bed.fake.http.sent('/goods/getCoupon')).toHaveLength(0)
  })

  it('buy with a relation fetches the coupon link and opens it; refusals and failures toast', async () => {
    const { bed, m } = await goodsMode({ logon: true, relationId: 'r1' })
    const opened: unknown[] = []
    ;(bed.ctx.platform as any).trade = { openurl: (o: unknown) => opened.push(o) }
    bed.fake.http.on(
      '/goods/getCoupon',
      { code: 'SUCCESS', data: { couponClickUrl: 'https://uland.example/c' } },
      { code: 'FAIL', remark: '商品已下架' },
    )
    await m.buy()
    expect(bed.fake.http.last('/goods/getCoupon').form).toEqual({ goodsId: '600000000001' })
    expect(opened).toEqual([{ url: 'https://uland.example/c' }])
    await m.buy()
    expect(bed.fake.ui.toasts.at(-1)).toEqual({ title: '商品已下架', icon: 'none' })
    bed.fake.http.fail('/goods/getCoupon')
    await m.buy()
    await settle()
    expect(bed.fake.ui.toasts.at(-1)).toEqual({ title: '人气大爆发' })
  })

  it('buy without a relation refreshes the profile, then authorises or goes on to the link', async () => {
    const a = await goodsMode({ logon: true })
    a.bed.fake.http
      .on('/user/getCurrentUser', { code: 'SUCCESS', data: { id: 5 } })
      .on('/taobaoBackUrl', { code: 'FAIL', remark: 'no' })
    await a.m.buy()
    await settle()
    expect(a.bed.fake.http.sent('/taobaoBackUrl')).toHaveLength(1)
    expect(a.bed.fake.http.sent('/goods/getCoupon')).toHaveLength(0)

    const b = await goodsMode({ logon: true })
    b.bed.fake.http
      .on('/user/getCurrentUser', { code: 'SUCCESS', data: { id: 5, relationId: 'r9' } })
      .on('/goods/getCoupon', { code: 'FAIL', remark: 'x' })
    await b.m.buy()
    await settle()
    expect(b.bed.ctx.store.state.userInfo.relationId).toBe('r9')
    expect(b.bed.fake.http.sent('/goods/getCoupon')).toHaveLength(1)

    const c = await goodsMode({ logon: true })
    c.bed.fake.http.on('/user/getCurrentUser', { code: 'NOT_LOGIN' })
    await c.m.buy()
    await settle()
    expect(c.bed.fake.http.sent('/goods/getCoupon')).toHaveLength(0)
    expect(c.bed.fake.ui.toasts).toEqual([])
  })
})
