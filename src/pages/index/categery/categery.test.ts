/*
 * Drives the category and tag pages over fake HTTP and checks the exact forms they send, plus the
 * list, sort and title state that results. Both classes run through the same tables, because they
 * differ in their sort codes and parameter names while sharing the browse behaviour. `open`
 * registers the answers and runs `onLoad`, so each test starts with page 1 already requested;
 * later requests come from sort taps, reaching the bottom or pulling down.
 */
import { describe, expect, it } from 'vitest'
import { listReply, makeScreen, settle } from '@/testing'
import { detailGoods } from '@/common/util/goods.testing'
import { CategeryPage } from './categery'
import { TagPage } from '@/pages/index/tag/tag'
import type { BrowsePage } from '@/common/browse'
import type { PageContext } from '@/common/screen'
import { Page } from '@/common/registry'

/**
 * `from` sets the first goods id, so `page(10, 50)` starts at id "50" and a test can tell which
 * reply filled the list.
 */
const page = (n: number, from = 0) => listReply(detailGoods(n, from))
const ALL = ['/goods/search', '/goods/sales', '/goods/hot', '/goods/rush']

async function open(Page: new (ctx: PageContext) => BrowsePage, query: Record<string, string>, ...answers: unknown[]) {
  const s = makeScreen(Page)
  // Answers go on all four paths before `onLoad`, which sends the first request; a page that
  // picked the wrong path would still get rows, so the path is checked through `reqs`.
  for (const p of ALL) s.bed.fake.http.on(p, ...(answers.length ? answers : [page(10)]))
  await s.onLoad(query)
  return s
}
/**
 * Keeps the form's key order, so the expected strings fix the order of the parameters as well as
 * their values.
 */
const reqs = (s: Awaited<ReturnType<typeof open>>) =>
  s.bed.fake.http.requests.map((r) => `${r.path} ${new URLSearchParams(r.form).toString()}`)
const sorts = (s: Awaited<ReturnType<typeof open>>) => s.bed.fake.http.requests.map((r) => r.form.sort)

describe('category and tag pages', () => {
  // The same `value` query travels as `cat` on the category page and as `cid` on the tag page.
  // Type "99" maps to `/goods/sales`, while "rush" and "hot" go to the paths of their own names.
  it.each([
    [
      CategeryPage,
      { type: 'cate', title: '9.9精选', value: 'nine_nine_yuan' },
      '/goods/search pageNum=1&pageSize=10&sort=TOTAL_SALES_DOWN&cat=nine_nine_yuan',
    ],
    [
      CategeryPage,
      { type: 'cate', title: '女装', value: 'WOMANWEAR' },
      '/goods/search pageNum=1&pageSize=10&sort=TOTAL_SALES_DOWN&cat=WOMANWEAR',
    ],
    [TagPage, { type: 'rush', title: '热门抢购' }, '/goods/rush pageNum=1&pageSize=10&sort=HOT'],
    [TagPage, { type: '99', title: '9.9精选' }, '/goods/sales pageNum=1&pageSize=10&sort=HOT'],
    [TagPage, { type: 'hot', title: '热销', value: 'FOOD' }, '/goods/hot pageNum=1&pageSize=10&sort=HOT&cid=FOOD'],
  ])('%o %o posts %s and shows the title', async (Page, query, first) => {
    const s = await open(Page, query)
    expect(reqs(s)).toEqual([first])
    expect(s.page.title).toBe(query.title)
    expect(s.bed.fake.ui.loadingHistory).toEqual(['加载中'])
    // Pictures are fixed in the records themselves.
    expect(s.list.rows[0].imgUrl).toBe('https://127.0.0.1/img/0.png')
  })

  it.each([
    [
      CategeryPage,
      [
        'TOTAL_SALES_DOWN',
        'PRICE_UP',
        'PRICE_DOWN',
        'PRICE_UP',
        'TK_RATE_DOWN',
        'TK_TOTAL_SALES_DOWN',
        'TK_TOTAL_SALES_DOWN',
        'PRICE_UP',
      ],
    ],
    [TagPage, ['HOT', 'PRICEUP', 'PRICEDOWN', 'PRICEUP', 'RATE', 'TIME', 'TIME', 'PRICEUP']],
  ])('%o: price alternates from its "down" code, and another item resets its arrow', async (Page, codes) => {
    const s = await open(Page, { type: 'cate', value: 'WOMANWEAR', title: 't' })
    // Seven taps after the request of `onLoad` make eight codes. For the category page, three taps
    // on price give PRICE_UP, PRICE_DOWN, PRICE_UP; item 3 then gives the rate code, item 0 sends
    // its code twice without alternating, and the last price tap starts again at PRICE_UP.
    for (const i of [2, 2, 2, 3, 0, 0, 2]) await s.tapSort(i)
    expect(sorts(s)).toEqual(codes)
    // Just the tapped item is active, and its "down" arrow agrees with the last code sent.
    expect(s.state.sort.map((it) => [it.active, it.fx])).toEqual([
      [false, ''],
      [false, ''],
      [true, 'down'],
      [false, ''],
    ])
    // Each change of sort reloads from the first page; carrying the page number over would skip
    // rows of the new order.
    expect(s.bed.fake.http.requests.every((r) => r.form.pageNum === '1')).toBe(true)
  })

  it('a short first page leaves the footer idle; the short second page ends the list', async () => {
    // Six rows are fewer than the page size of 10, yet page 1 does not end the list. Page 2 brings
    // three more, giving 9 rows and the end.
    const s = await open(CategeryPage, { type: 'cate', value: 'WOMANWEAR', title: '女装' }, page(6), page(3, 6))
    expect(s.list.status).toBe('idle')
    await s.list.reachBottom()
    expect(s.list.rows).toHaveLength(9)
    expect(s.list.status).toBe('done')
    await s.list.reachBottom()
    // The last `reachBottom` sent nothing, since the list was already done.
    expect(s.bed.fake.http.requests.map((r) => r.form.pageNum)).toEqual(['1', '2'])
  })

  it('keeps the list on a failure and asks for the same page again; pull-down restarts at page 1', async () => {
    const s = await open(
      CategeryPage,
      { type: 'cate', value: 'WOMANWEAR', title: '女装' },
      page(10),
      { code: 'FAIL' },
      '<html>',
      page(10, 10),
      page(10, 50),
    )
    // Page 2 is answered with the FAIL code here; the next try gets no reply at all. Neither may
    // add rows or move the page number on.
    await s.list.reachBottom()
    s.bed.fake.http.fail('/goods/search')
    await s.list.reachBottom()
    expect(s.list.rows).toHaveLength(10)
    expect(s.list.status).toBe('failed')
    // New answers replace the failure: the first serves the retry of page 2, the second the
    // pull-down.
    s.bed.fake.http.on('/goods/search', page(10, 10), page(10, 50))
    await s.list.reachBottom()
    expect(s.list.rows).toHaveLength(20)
    s.page.refreshing = true
    await s.onPullDownRefresh()
    expect(s.page.refreshing).toBe(false)
    expect(s.list.rows.map((g) => g.goodsId)[0]).toBe('50')
    // Page 2 appears three times: two failures and the try that succeeded. The closing 1 is the
    // pull-down.
    expect(s.bed.fake.http.requests.map((r) => r.form.pageNum)).toEqual(['1', '2', '2', '2', '1'])
  })

  it('drops the reply of a superseded request', async () => {
    const s = await open(CategeryPage, { type: 'cate', value: 'WOMANWEAR', title: '女装' })
    // Held replies stay pending until `flush`, which lets the test choose the order in which they
    // arrive.
    s.bed.fake.http.hold = true
    s.bed.fake.http.on('/goods/search', (r: { form: Record<string, string> }) =>
      r.form.sort === 'PRICE_UP' ? page(10, 100) : page(10, 200),
    )
    // Neither tap is awaited, because its reply is held until the flush below.
    void s.tapSort(2)
    void s.tapSort(3)
    // The newer request is answered first and the older one last. If the late PRICE_UP reply were
    // accepted, the first row would be "100" instead of "200".
    s.bed.fake.http.flush([1, 0])
    await settle()
    expect(s.list.rows[0].goodsId).toBe('200')
  })

  it('"搜索" opens the filter search page', async () => {
    const s = await open(TagPage, { type: 'rush', title: '热门抢购' })
    await s.onNavigationBarButtonTap({ index: 0, text: '搜索' })
    expect(s.bed.navigations).toEqual([`open /${Page.search}`])
  })
})
