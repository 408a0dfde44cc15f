/*
 * Drives the filter search screen through its handlers and checks the forms sent, the rows kept,
 * the toasts and the stored history. Each test opens its own screen on a faked backend, with
 * search replies given in the order the searches are expected. Small readers then pull the
 * recorded requests and toasts out of the fakes.
 */
import { describe, expect, it } from 'vitest'
import { listReply, makeScreen, settle } from '@/testing'
import { detailGoods } from '@/common/util/goods.testing'
import { SearchPage, choiceTitle } from './search'

const HISTORY = 'goods_search_history_key'
const page = (n: number, from = 0) => listReply(detailGoods(n, from))

/**
 * Without keywords in the query the load sends no search, so the first answer is left for the
 * first search the test itself starts. settle lets the work that onLoad does not return finish
 * before the test goes on.
 */
async function open(query: Record<string, string> = {}, answers: unknown[] = [page(10)]) {
  const s = makeScreen(SearchPage)
  s.bed.fake.http.on('/goods/hotSearchKey', { code: 'SUCCESS', data: ['连衣裙', '口红'] })
  s.bed.fake.http.on('/goods/searchVe', ...answers)
  s.onLoad(query)
  await settle()
  return s
}
const sent = (s: Awaited<ReturnType<typeof open>>) => s.bed.fake.http.sent('/goods/searchVe').map((r) => r.form)
const last = (s: Awaited<ReturnType<typeof open>>) => sent(s).at(-1)!
const toasts = (s: Awaited<ReturnType<typeof open>>) => s.bed.fake.ui.toasts.map((t) => `${t.title}|${t.icon ?? ''}`)

describe('sort bar and pull-down list', () => {
  it('starts on "销量", alternates "价格" from PRICE_UP, and "筛选" only opens the panel', async () => {
    const s = await open({ keywords: '裙' })
    expect(last(s)).toMatchObject({ sort: 'TOTAL_SALES_DOWN', coupon: '0', cid: 'ALL', key: '裙', pageNum: '1' })
    await s.tapSort(2)
    // The arrow value is down while the code sent is PRICE_UP, so the two words must not be read
    // as one direction.
    expect(s.state.sort[2]).toMatchObject({ active: true, fx: 'down' })
    expect(last(s).sort).toBe('PRICE_UP')
    await s.tapSort(2)
    expect(last(s).sort).toBe('PRICE_DOWN')
    await s.tapSort(2)
    expect(last(s).sort).toBe('PRICE_UP')
    await s.tapSort(1)
    expect(s.state.sort[2]).toMatchObject({ active: false, fx: '' })
    expect(last(s).sort).toBe('TOTAL_SALES_DOWN')
    // The count is taken first because opening the panel must leave the number of searches
    // unchanged.
    const before = sent(s).length
    await s.tapSort(3)
    expect(s.state.boolShow).toBe(true)
    expect(sent(s)).toHaveLength(before)
  })

  it.each([
    ['综合', '综合'],
    ['领券量从高到低', '领券量'],
    ['优惠比例从高到低', '优惠比'],
    ['ab', 'ab'],
  ])('the choice %s titles the first item %s', (title, shown) => {
    expect(choiceTitle(title)).toBe(shown)
  })

  it('a pull-down choice sends its code; "销量" afterwards keeps the first item titled by the choice, inactive', async () => {
    const s = await open({ keywords: '裙' })
    await s.tapSort(0)
    expect(s.state.pullList).toBe(true)
    // Choice 2 overwrites the first sort item, which is why that item still reads 优惠比 after 销量
    // takes over below.
    await s.chooseSynthesize(2)
    expect(s.state.pullList).toBe(false)
    expect(s.state.sort[0]).toMatchObject({ title: '优惠比', active: true })
    expect(s.state.sort[1].active).toBe(false)
    expect(s.state.synthesize.map((c) => c.active)).toEqual([false, false, true])
    expect(last(s).sort).toBe('TK_RATE_DOWN')
    await s.tapSort(1)
    expect(last(s).sort).toBe('TOTAL_SALES_DOWN')
    expect(s.state.sort[0]).toMatchObject({ title: '优惠比', active: false })
    expect(s.state.synthesize.every((c) => !c.active)).toBe(true)
    await s.chooseSynthesize(1)
    expect(last(s).sort).toBe('COUPON_COUNT_DOWN')
  })

  it('a tap on another item closes the open list', async () => {
    const s = await open({ keywords: '裙' })
    await s.tapSort(0)
    // Index 3 returns early to open the panel, so this holds only if the list is closed before
    // that return.
    await s.tapSort(3)
    expect(s.state.pullList).toBe(false)
  })
})

describe('filter panel', () => {
  it('sends tags that are on as 1 and only inputs that are not empty, once applied', async () => {
    const s = await open({ keywords: '裙' })
    s.toggleTag('tmall')
    s.toggleTag('haitao')
    // The second toggle puts haitao back to 0, so it is absent from the form below, as is the rate
    // that was set to an empty string.
    s.toggleTag('haitao')
    s.setInput('priceLowerLimit', '10.5')
    s.setInput('commissionRateLowerLimit', '')
    expect(sent(s)).toHaveLength(1) // tags alone do not search
    await s.confirmScreen()
    expect(last(s)).toEqual({
      pageNum: '1',
      pageSize: '10',
      key: '裙',
      cid: 'ALL',
      sort: 'TOTAL_SALES_DOWN',
      coupon: '0',
      tmall: '1',
      priceLowerLimit: '10.5',
    })
    expect(s.state).toMatchObject({ ifScreen: true, boolShow: false })
  })

  // The limit lies above 100: 100 still searches, 101 does not, and an empty rate counts as no
  // limit. The search made on opening is included in the counts, hence 2 or 1.
  it.each([
    ['101', false],
    ['100', true],
    ['', true],
  ])('"确定" with rate %s searches: %s', async (rate, searches) => {
    const s = await open({ keywords: '裙' })
    s.state.boolShow = true
    s.setInput('commissionRateLowerLimit', rate)
    await s.confirmScreen()
    expect(sent(s)).toHaveLength(searches ? 2 : 1)
    expect(s.state.boolShow).toBe(!searches)
    if (!searches) expect(toasts(s)).toEqual(['优惠比例不能超过100%|none'])
  })

  it('applying the filter on page 3 searches page 1 and replaces the rows', async () => {
    // The first three answers build up 30 rows; the fourth holds goods 90 and 91 alone, so finding
    // just those two proves the old rows were replaced and not extended.
    const s = await open({ keywords: '裙' }, [page(10), page(10, 10), page(10, 20), page(2, 90)])
    await s.list.reachBottom()
    await s.list.reachBottom()
    expect(s.list.rows).toHaveLength(30)
    s.toggleTag('tmall')
    await s.confirmScreen()
    expect(last(s)).toMatchObject({ pageNum: '1', tmall: '1' })
    expect(s.list.rows.map((g) => g.goodsId)).toEqual(['90', '91'])
  })

  it('"重置" clears everything and searches with the panel open; a new title-bar keyword clears without an extra search', async () => {
    const s = await open({ keywords: '裙' })
    s.toggleTag('juHuaSuan')
    s.setInput('couponPriceLowerLimit', '5')
    await s.confirmScreen()
    // confirmScreen has closed the panel, so it is opened by hand to show that a reset leaves it
    // open.
    s.state.boolShow = true
    await s.resetScreen()
    expect(s.state.boolShow).toBe(true)
    expect(last(s).juHuaSuan).toBeUndefined()
    expect(last(s).couponPriceLowerLimit).toBeUndefined()
    s.toggleTag('tmall')
    // The filter has to be in force here: a tag that is merely toggled is not sent, and its
    // absence after the new keyword would prove nothing.
    await s.confirmScreen()
    await s.tapSort(2)
    const before = sent(s).length
    await s.onSearchConfirm('鞋')
    expect(sent(s)).toHaveLength(before + 1)
    // PRICE_UP survives the new keyword because clearing touches the filter and not the sort bar.
    expect(last(s)).toMatchObject({ key: '鞋', pageNum: '1', sort: 'PRICE_UP' })
    expect(last(s).tmall).toBeUndefined()
    expect(s.state.screenType.every((t) => !t.active)).toBe(true)
  })
})

describe('search results and history', () => {
  it('adds the keyword to the history only when a page has rows', async () => {
    const s = await open({}, [{ code: 'SUCCESS', data: { list: [] } }, page(3)])
    await s.tapKeyword('空')
    expect(s.bed.fake.storage.get(HISTORY)).toBeUndefined()
    expect(toasts(s)).toEqual(['没有找到商品|success'])
    await s.tapKeyword('裙')
    expect(JSON.parse(s.bed.fake.storage.get<string>(HISTORY)!)).toEqual(['裙'])
    expect(s.state.histories).toEqual(['裙'])
    // Three rows are fewer than the page size of 10, so the list ends with its first page.
    expect(s.list.status).toBe('done')
  })

  it('a failed later search leaves earlier rows; toasts tell first page, later page and failure apart', async () => {
    const s = await open({ keywords: '裙' }, [page(10), { code: 'FAIL', remark: 'x' }])
    // Page 2 answers with a failure code, which is read as a page without rows: the list ends and
    // the ten rows stay.
    await s.list.reachBottom()
    expect(toasts(s)).toEqual(['已经到最后了|success'])
    expect(s.list.status).toBe('done')
    await s.tapKeyword('鞋')
    expect(toasts(s).at(-1)).toBe('没有找到商品|success')
    expect(s.list.rows).toHaveLength(10)
    // From here the request itself fails, so the list gets no reply at all; that case has its own
    // toast, told apart by the full stop.
    s.bed.fake.http.fail('/goods/searchVe')
    await s.tapKeyword('包')
    expect(toasts(s).at(-1)).toBe('没有找到商品.|success')
    expect(s.list.rows).toHaveLength(10)
    expect(s.bed.fake.ui.loading).toBeNull()
    // No reply is no end: the next end of the list asks again.
    expect(s.list.status).toBe('failed')
    // Page 1 of 包 was never answered, so the next approach to the end asks for page 1 again, and
    // its three rows replace the ten left from 裙.
    s.bed.fake.http.on('/goods/searchVe', page(3, 40))
    await s.list.reachBottom()
    expect(last(s)).toMatchObject({ key: '包', pageNum: '1' })
    expect(s.list.rows.map((g) => g.goodsId)).toEqual(['40', '41', '42'])
  })

  it('stops paging at a short page and never searches an empty keyword', async () => {
    const s = await open({}, [page(10), page(4, 10)])
    // Set by hand to show that a refresh without a keyword still ends the pull-down indicator
    // although no request is sent.
    s.page.refreshing = true
    await s.onPullDownRefresh()
    expect(s.page.refreshing).toBe(false)
    expect(sent(s)).toHaveLength(0)
    await s.onSearchConfirm('  ')
    expect(sent(s)).toHaveLength(0)
    await s.onSearchConfirm('裙')
    await s.list.reachBottom()
    expect(s.list.status).toBe('done')
    // Page 2 brought four rows and ended the list, so this approach must not ask for page 3.
    await s.list.reachBottom()
    expect(sent(s).map((f) => f.pageNum)).toEqual(['1', '2'])
    expect(s.list.rows).toHaveLength(14)
  })

  it('reads the profile flags and goes back on "取消"', async () => {
    const bedUser = { level: 20, isVip: true, taskStatus: 'ENABLE' }
    // Built without open because the user has to be in the store before onLoad copies the profile
    // flags.
    const s = makeScreen(SearchPage)
    s.bed.ctx.store.setUserInfo(bedUser)
    s.onLoad({})
    expect(s.state).toMatchObject({ isVip: true, hasTask: true, level: '20' })
    await s.onNavigationBarButtonTap({ index: 0, text: '取消' })
    expect(s.bed.navigations).toEqual(['back'])
  })
})
