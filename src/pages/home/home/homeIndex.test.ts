/*
 * Exercises the home feed against a fake backend, storage, screen and clock. Most cases build a
 * test bed through a shared helper, script or fail some replies, drive the feed's public methods,
 * and then check its state, the request log, the toasts or the navigations. The cases run from
 * construction and first load, through paging, scrolling and refresh, to shortcut targets and the
 * offline path. Order matters within a case: a reply must be scripted before the call that asks
 * for it, and unawaited work needs a settle before its effect is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { listReply, ok, settle, testBed } from '@/testing'
import { listGoods } from '@/common/util/goods.testing'
import { parseUrl } from '@/common/query'
import { BUILT_IN_BANNERS } from './banners'
import { HomeIndex } from './homeIndex'
import { Page } from '@/common/registry'
import { keepHome } from '@/common/keptHome'

/**
 * A goods reply of n rows whose ids count up from `from`: list(5, 100) gives ids 100 to 104, which
 * lets a test tell whose reply filled the list.
 */
const list = (n: number, from = 0) => listReply(listGoods(n, from))

/**
 * Scripts an answer for each request `create()` sends, plus the sales list, but sends nothing
 * itself. The two /goods paths answer the same number of rows whatever page is asked for, so a
 * paged list grows by a fixed step.
 */
function feed() {
  const bed = testBed()
  bed.fake.http
    .on('/app/appBanner/queryAppBanners', {
      code: 'SUCCESS',
      data: [{ bannerName: '9.9', bannerUrl: 'nine_nine_yuan' }],
    })
    .on('/app/goodsRecommend/queryRecommendGoodsByPage', list(5))
    .on('/index/banner', { code: 'SUCCESS', data: [{ img: '/img/banner/1.png' }] })
    .on('/app/message/messageTips', { code: 'SUCCESS', data: ['a', 'b'] })
    .on('/goods/search', () => list(10))
    .on('/goods/sales', () => list(5))
  return { bed, http: bed.fake.http, f: new HomeIndex(bed.ctx) }
}

// Pull-to-refresh hides its control with a `setTimeout`, so the clock is faked to step to the
// exact millisecond; the real one is put back after each test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('home index feed', () => {
  it('draws the ticker, the tabs and the list end a frame after the first rows, and at once from the kept home', async () => {
    const { bed, f } = feed()
    let frame = () => {}
    // The frame ends only when the test calls `frame()`, which makes the moment between the first
    // rows and the rest observable.
    bed.fake.screen.afterFrame = () => new Promise<void>((r) => (frame = r))
    expect(f.state.rest).toBe(false)
    const drawn = f.drawn()
    await settle()
    expect(f.state.rest).toBe(false)
    frame()
    await drawn
    expect(f.state.rest).toBe(true)

    // Only the goods are kept here, yet `rest` starts true: it follows from a kept home being
    // there, not from which sections have content.
    const empty = { indexBanner: [], bannerData: [], NotificationData: [], hotWomenData: [], accessoryData: [] }
    keepHome(bed.fake.storage, { ...empty, itemData: listGoods(5) })
    expect(new HomeIndex(bed.ctx).state.rest).toBe(true)
  })

  it('sends the six creation requests in order and fills every section', async () => {
    const { http, f } = feed()
    await f.create()
    // The order is that of the calls inside `Promise.all`, each of which sends as it is called.
    // Requests without parameters leave a bare space after the path. The strips ask for 10 rows,
    // the other paged requests for 5.
    expect(http.requests.map((r) => `${r.path} ${new URLSearchParams(r.form)}`)).toEqual([
      '/app/appBanner/queryAppBanners pageNum=1&pageSize=5',
      '/app/goodsRecommend/queryRecommendGoodsByPage pageNum=1&pageSize=5',
      '/index/banner ',
      '/app/message/messageTips ',
      '/goods/search pageNum=1&pageSize=10&cat=WOMANWEAR',
      '/goods/search pageNum=1&pageSize=10&cat=ACCESSORIES',
    ])
    expect(f.state).toMatchObject({
      NotificationData: ['a', 'b'],
      indexBanner: [{ img: '/img/banner/1.png' }],
    })
    // The recommended goods are one page: the feed ends with its end line.
    expect([f.list.rows.length, f.list.status]).toEqual([5, 'done'])
    expect(f.state.hotWomenData).toHaveLength(10)
  })

  it('shows preloaded data at once; replies without data empty the row, banners and ticker but keep the goods', async () => {
    const bed = testBed()
    const { store } = bed.ctx
    store.startHomePreload()
    store.fillHomePreload('gridData', [{ bannerName: 'x' }])
    store.fillHomePreload('dataList', [{ itemId: 'p' }])
    store.fillHomePreload('indexBanner', [{ img: '/p.png' }])
    const f = new HomeIndex(bed.ctx)
    expect(f.state.bannerData).toEqual([{ bannerName: 'x', bannerImg: '', bannerUrl: '' }])
    expect(f.list.rows).toMatchObject([{ itemId: 'p', itemName: '' }])
    expect(f.state.indexBanner).toMatchObject([{ img: '/p.png' }])
    // With neither a preload nor a kept home, the banners fall back to a copy of the built-in
    // ones.
    expect(new HomeIndex(testBed().ctx).state.indexBanner).toEqual(BUILT_IN_BANNERS)
    bed.fake.http.on('/app/message/messageTips', '<html>')
    // A refusal still counts as a reply, so `load` applies its empty data to the sections. The
    // goods list differs: a reply without a list is read with `keep` set, so the preloaded row
    // stays.
    await f.create() // every other path answers a refusal without data
    expect(f.state.bannerData).toEqual([])
    expect(f.state.indexBanner).toEqual([])
    expect(f.state.NotificationData).toEqual([])
    expect(f.list.rows).toMatchObject([{ itemId: 'p' }])
  })

  it('built before the preload came, takes each part as it comes, until its own requests go out', async () => {
    const { bed } = feed()
    const { store } = bed.ctx
    store.startHomePreload()
    const built = new HomeIndex(bed.ctx)
    expect(built.list.rows).toEqual([])
    store.fillHomePreload('dataList', [{ itemId: 'p' }])
    store.fillHomePreload('indexBanner', [{ img: '/p.png' }])
    // Vue runs a watcher's callback after the change, not during it, so the filled parts reach the
    // feed only once pending work has run.
    await settle()
    expect(built.list.rows).toMatchObject([{ itemId: 'p' }])
    expect(built.state.indexBanner).toMatchObject([{ img: '/p.png' }])
    // `create()` stops the preload watcher before it sends anything, so the later fill cannot
    // overwrite rows that came from the feed's own request.
    await built.create()
    store.fillHomePreload('dataList', [{ itemId: 'late' }])
    await settle()
    expect(built.list.rows.map((g) => g.itemId)).not.toContain('late')
  })

  it('selecting 女装 pages by reaching the bottom; 男装 then asks its page 2; 推荐 never pages', async () => {
    const { http, f } = feed()
    await f.selectTab(2)
    await f.list.reachBottom()
    await f.list.reachBottom()
    // Page 1 from selecting the tab plus two more pages, at 10 rows each, makes 30.
    expect(f.list.rows).toHaveLength(30)
    await f.selectTab(3)
    await f.list.reachBottom()
    // Selecting a tab restarts the list at page 1, so the next page is 2 here, although the tab
    // before it had reached page 3.
    expect(http.last('/goods/search').form).toEqual({ pageNum: '2', pageSize: '5', cat: 'MANWEAR' })
    await f.selectTab(0)
    // The recommend reply is marked as the end of the list, so reaching the bottom must leave the
    // request count as it was.
    const before = http.requests.length
    await f.list.reachBottom()
    expect(http.requests.length).toBe(before)
    await f.selectTab(1)
    await f.list.reachBottom()
    expect(http.last('/goods/sales').form).toEqual({ pageNum: '2', pageSize: '5', sort: 'TOTAL_SALES_DOWN' })
    expect(f.state.navIndex).toBe(1)
  })

  // The two limits differ in kind: the bar floats strictly above 200 (200 no, 201 yes), while the
  // tabs move in at the limit itself. That limit is the smaller of 840 and the meeting offset, so
  // 900 still gives 840, and an undefined offset counts as infinity.
  it.each([
    [200, undefined, false, false],
    [201, undefined, true, false],
    [839, undefined, true, false],
    [840, undefined, true, true],
    // Where the in-page tabs meet the floating search bar earlier, they move into it there.
    [759, 760, true, false],
    [760, 760, true, true],
    [840, 900, true, true],
  ])('scroll offset %i, tabs meeting the bar at %s: floating bar %s, tabs in the bar %s', (y, meet, bar, inBar) => {
    const { f } = feed()
    f.onScroll(y, meet)
    expect([f.state.theShowtop, f.state.showNavs, f.state.mainNavShow]).toEqual([bar, inBar, !inBar])
  })

  it('pull-to-refresh resends three requests, the goods one for the selected tab, and hides its control after 1000 ms', async () => {
    const { http, f } = feed()
    await f.selectTab(2)
    await f.list.reachBottom()
    // Empties the log so that only the refresh's own requests are compared below.
    http.requests.length = 0
    // Not awaited, because `refreshing` must already be true when the call returns, before any
    // reply.
    void f.onRefresh()
    expect(f.state.refreshing).toBe(true)
    await settle()
    expect(http.requests.map((r) => `${r.path} ${new URLSearchParams(r.form)}`)).toEqual([
      '/app/appBanner/queryAppBanners pageNum=1&pageSize=5',
      '/goods/search pageNum=1&pageSize=5&cat=WOMANWEAR',
      '/index/banner ',
    ])
    // The tab held 20 rows before the refresh; the restart replaces them with page 1 instead of
    // appending.
    expect(f.list.rows).toHaveLength(10)
    expect(f.state.navIndex).toBe(2)
    await vi.advanceTimersByTimeAsync(999)
    expect(f.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.state.refreshing).toBe(false)
  })

  it('fills the list with the tab marked last, whatever order the replies come in', async () => {
    const { http, f } = feed()
    http.on('/goods/search', (r: { form: Record<string, string> }) => list(5, r.form.cat === 'MANWEAR' ? 100 : 0))
    http.hold = true
    void f.selectTab(2)
    void f.selectTab(3)
    // Answers the second request first, so the reply for tab 2 lands last. Ids from 100 below show
    // that this late reply did not replace the goods of tab 3.
    http.flush([1, 0])
    await settle()
    expect(f.state.navIndex).toBe(3)
    expect(f.list.rows.map((g) => g.itemId)).toEqual(['100', '101', '102', '103', '104'])
  })

  it('hides the shortcut row only on iOS in review mode', async () => {
    const { bed, f } = feed()
    bed.ctx.store.setLoginType(1)
    await f.create()
    expect(f.showShortcuts).toBe(true)
    bed.fake.device.deviceInfo.platform = 'ios'
    await f.create()
    // `create()` does not wait for the device information, so `isApple` may still be unset when it
    // resolves.
    await settle()
    expect(f.showShortcuts).toBe(false)
    // `showShortcuts` reads the login type at each access, so the row returns without another
    // load.
    bed.ctx.store.setLoginType(0)
    expect(f.showShortcuts).toBe(true)
  })
})

describe('goSwper', () => {
  it.each([
    ['nine_nine_yuan', `open /${Page.allList}?name=nine_nine_yuan&`],
    [`/${Page.oneMin}`, `switchTab /${Page.oneMin}`],
    ['somewhere', `open /${Page.service}`],
  ])('%s goes to %s', async (u, nav) => {
    const { bed, f } = feed()
    await f.goSwper(u)
    expect(bed.navigations).toEqual([nav])
  })

  // Each of these starts with "http" but fails the web address check, so `goSwper` returns before
  // it stores the address, asks for entry data or falls through to the service page.
  it.each(['http:javascript:alert(1)', 'httpx://partner', 'https//partner'])(
    '%s, not a web address, opens nothing and keeps no address',
    async (u) => {
      const { bed, f } = feed()
      await f.goSwper(u)
      expect(bed.navigations).toEqual([])
      expect(bed.ctx.store.state.superUrl).toBe('')
      expect(bed.fake.http.sent('/user/userEntryCondition')).toHaveLength(0)
    },
  )

  it('a web address refreshes the profile, keeps the address and opens the rules page with the entry data', async () => {
    const { bed, f } = feed()
    const data = { userId: '1', userWangAccount: 'w', userName: '林', mobile: '138', city: '杭州市', address: '' }
    // The entry condition has two replies, used in turn: the first call succeeds and the second is
    // refused with a remark.
    bed.fake.http
      .on('/user/getCurrentUser', { code: 'SUCCESS', data: { id: 1 } })
      .on('/user/userEntryCondition', { code: 'SUCCESS', data }, { code: 'FAIL', remark: '请先绑定手机号' })
    await f.goSwper('http://127.0.0.1:8787/h5/partner')
    expect(bed.ctx.store.state.superUrl).toBe('http://127.0.0.1:8787/h5/partner')
    expect(bed.fake.http.sent('/user/getCurrentUser')).toHaveLength(1)
    const { path, query } = parseUrl(bed.navigations[0].slice('open '.length))
    expect([path, query]).toEqual([Page.rules, data])
    await f.goSwper('https://x')
    expect(bed.fake.ui.toasts.at(-1)).toEqual({ title: '请先绑定手机号', icon: 'none' })
    // A lost reply must also take the loading indicator down. Neither the refusal nor the loss
    // opens the rules page, so the count of navigations stays at one.
    bed.fake.http.fail('/user/userEntryCondition')
    await f.goSwper('https://x')
    expect(bed.fake.ui.loading).toBeNull()
    expect(bed.navigations).toHaveLength(1)
  })
})

describe('kept first screen', () => {
  const PATHS = [
    '/app/appBanner/queryAppBanners',
    '/app/goodsRecommend/queryRecommendGoodsByPage',
    '/index/banner',
    '/app/message/messageTips',
    '/goods/search',
    '/goods/sales',
  ]
  // Fails every path the feed loads from, including the sales list that `create()` does not ask
  // for.
  const down = (http: ReturnType<typeof testBed>['fake']['http']) => PATHS.forEach((p) => http.fail(p))
  const OFFLINE = { title: '网络不可用', icon: 'none' }

  it('a full load is kept; the next feed draws it at once where no preload arrived, and a failed load keeps the old one', async () => {
    const { bed, f } = feed()
    await f.create()
    const next = new HomeIndex(bed.ctx)
    expect(next.state).toMatchObject({
      NotificationData: ['a', 'b'],
      indexBanner: [{ img: '/img/banner/1.png' }],
      bannerData: [{ bannerUrl: 'nine_nine_yuan' }],
    })
    expect(next.state.hotWomenData).toHaveLength(10)
    expect(next.list.rows.map((g) => g.itemId)).toEqual(['0', '1', '2', '3', '4'])
    // This start's preload comes first where it has arrived.
    bed.ctx.store.startHomePreload()
    bed.ctx.store.fillHomePreload('indexBanner', [{ img: '/fresh.png' }])
    expect(new HomeIndex(bed.ctx).state.indexBanner).toMatchObject([{ img: '/fresh.png' }])

    const kept = bed.fake.storage.get('home_kept')
    // One failed section is enough to skip keeping. The goods now have ids from 50, so a partial
    // save would show up as a changed copy.
    bed.fake.http.fail('/app/message/messageTips').on('/app/goodsRecommend/queryRecommendGoodsByPage', list(5, 50))
    await next.create()
    expect(bed.fake.storage.get('home_kept')).toEqual(kept)
  })

  it('offline: a failed tap says "网络不可用"; "重试" while still down says so again; online the feed stays silent', async () => {
    const { bed, http, f } = feed()
    down(http)
    // The same failure gives no toast until `goOffline()` has been called.
    await f.selectTab(2)
    expect(bed.fake.ui.toasts).toEqual([])
    f.goOffline()
    await f.selectTab(3)
    expect(bed.fake.ui.toasts).toEqual([OFFLINE])
    bed.fake.http.fail('/user/userEntryCondition')
    await f.goSwper('https://partner.example/a')
    expect(bed.fake.ui.toasts).toEqual([OFFLINE, OFFLINE])
    // Many requests fail during one retry, yet only a single toast is added.
    await f.retry()
    expect(bed.fake.ui.toasts).toEqual([OFFLINE, OFFLINE, OFFLINE])
    expect(f.state.offline).toBe(true)
  })

  it.each([
    ['a stored session never restored', false],
    ['a session kept signed in from the last sign-in', true],
  ])('a retry once the backend is back confirms %s, draws fresh content and takes the bar away', async (_n, kept) => {
    // Both cases start from a stored session id; the second also restores the kept profile, so the
    // store already counts as signed in before the retry.
    const { bed, http, f } = feed()
    bed.fake.storage.set('sessionId', 'old-id')
    if (kept) {
      bed.fake.storage.set('profile_kept', { id: '7', name: '林' })
      expect(bed.ctx.store.signInKept()).toBe(true)
    }
    f.goOffline()
    bed.fake.http.on('/loginWithToken', ok({ sessionId: 'new-id' })).on('/user/getCurrentUser', ok({ id: '7' }))
    await f.retry()
    expect(f.state.offline).toBe(false)
    expect([bed.ctx.store.state.isLogon, bed.ctx.store.state.keptSession]).toEqual([true, false])
    expect(bed.fake.storage.get('sessionId')).toBe('new-id')
    expect(f.state.NotificationData).toEqual(['a', 'b'])
    // Exactly one ticker request shows that the retry loaded the feed once.
    expect(http.sent('/app/message/messageTips')).toHaveLength(1)
    expect(bed.fake.ui.toasts).toEqual([])
  })

  it('"重试" with a session the backend now refuses opens the sign-in screen', async () => {
    const { bed, f } = feed()
    bed.fake.storage.set('sessionId', 'old-id')
    // The backend answers but refuses the token, so the retry ends at the sign-in screen, which
    // replaces all open pages.
    bed.fake.http.on('/loginWithToken', { code: 'SESSION_EXPIRED' })
    f.goOffline()
    await f.retry()
    expect(bed.navigations).toEqual([`replaceAll /${Page.login}`])
  })
})
