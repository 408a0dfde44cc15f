/*
 * Checks the history, hot keywords and paging of the second search screen. The clock is faked
 * because the screen waits before its opening search, before showing results and before loading a
 * further page; tests move time by exact amounts to look on either side of those delays. Every
 * screen starts with a default reply for hot keywords and for searches, which a test replaces when
 * it needs other rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { listReply, makeScreen, settle } from '@/testing'
import { listGoods as rows } from '@/common/util/goods.testing'
import { SearchNewPage } from './searchNew'

const HISTORY = 'goods_search_history_key'
const page = (n: number, from = 0) => listReply(rows(n, from))

/**
 * setup runs between building and loading, so a stored history can be put in place before onLoad
 * reads it.
 */
function open(query: Record<string, string> = {}, setup?: (s: ReturnType<typeof build>) => void) {
  const s = build()
  setup?.(s)
  s.onLoad(query)
  return s
}
function build() {
  const s = makeScreen(SearchNewPage)
  // Twelve keywords, two more than the screen shows, so that the cut to ten can be seen.
  s.bed.fake.http.on('/goods/hotSearchKey', { code: 'SUCCESS', data: Array.from({ length: 12 }, (_, i) => `热词${i}`) })
  s.bed.fake.http.on('/goods/searchVe', page(10))
  return s
}
const searches = (s: ReturnType<typeof build>) => s.bed.fake.http.sent('/goods/searchVe').map((r) => r.form)
/**
 * Usable only after something has been stored: with no entry the storage gives undefined, and
 * JSON.parse throws on it.
 */
const stored = (s: ReturnType<typeof build>) => JSON.parse(s.bed.fake.storage.get<string>(HISTORY)!) as string[]

// Has to happen before a screen is built, or its delays would run on the real clock and the tests
// could not step through them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('keyword history', () => {
  it('keeps the eleven newest, newest first, and moves a repeat to the front', async () => {
    const s = open()
    // The twelfth entry pushes out k1, the oldest. Repeating k5 then moves it to the front and the
    // length stays at eleven.
    for (let i = 1; i <= 12; i++) s.quickSearch(`k${i}`)
    expect(stored(s)).toEqual(['k12', 'k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2'])
    s.quickSearch('k5')
    expect(stored(s)).toHaveLength(11)
    expect(stored(s).slice(0, 2)).toEqual(['k5', 'k12'])
  })

  // The filter search screen stores a keyword only when rows come back; this one stores it
  // whatever the reply holds.
  it('adds the keyword even when nothing is found', async () => {
    const s = open()
    s.bed.fake.http.on('/goods/searchVe', { code: 'SUCCESS', data: { list: [] } })
    s.quickSearch('没有')
    await settle()
    expect(stored(s)).toEqual(['没有'])
  })

  // The first value does not parse and the other two parse to something that is not a list. All
  // must read as no history and still let the next search store its keyword.
  it.each([
    ['not JSON', '{oops'],
    ['a record', '{"a":1}'],
    ['a number', '42'],
  ])('reads an unreadable stored value (%s) as empty', (_, raw) => {
    const s = open({}, (b) => b.bed.fake.storage.setRaw(HISTORY, raw))
    expect(s.state.histories).toEqual([])
    expect(s.state.isText).toBe(false)
    s.quickSearch('新词')
    expect(stored(s)).toEqual(['新词'])
  })

  it('shows long entries cut to six characters, and a tap searches the cut text', async () => {
    const s = open({}, (b) => b.bed.fake.storage.set(HISTORY, JSON.stringify(['一二三四五六七八', '短词'])))
    expect(s.state.histories).toEqual(['一二三四五六', '短词'])
    expect(s.state.isText).toBe(true)
    // The tap passes on the shown entry, so the request carries six characters although eight were
    // stored; the two-character entry is never cut.
    s.quickSearch(s.state.histories[0])
    await settle()
    expect(searches(s)[0].key).toBe('一二三四五六')
  })

  it('clears only after "清除" in the dialog', async () => {
    const s = open({}, (b) => b.bed.fake.storage.set(HISTORY, JSON.stringify(['a'])))
    // Only the first dialog gets a queued answer. The second falls back to the fake's own, which
    // the cleared history below shows to be a confirmation.
    s.bed.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await s.clearHistory()
    expect(s.state.histories).toEqual(['a'])
    await s.clearHistory()
    expect(s.bed.fake.ui.modals[0]).toMatchObject({
      title: '提示',
      content: '是否清除所有搜索历史？',
      confirmText: '清除',
      cancelText: '取消',
    })
    expect(s.state.histories).toEqual([])
    expect(s.state.isText).toBe(false)
    expect(s.bed.fake.storage.get(HISTORY)).toBeUndefined()
  })
})

describe('search', () => {
  it('shows the first ten hot keywords; a failure shows none', async () => {
    const s = open()
    await settle()
    expect(s.state.hots).toHaveLength(10)
    const f = build()
    f.bed.fake.http.fail('/goods/hotSearchKey')
    f.onLoad({})
    await settle()
    expect(f.state.hots).toEqual([])
  })

  it('searches keywords, then name, 1000 ms after opening', async () => {
    const s = open({ keywords: '连衣裙', name: '复制的文字' })
    // Stops one millisecond short of the delay; the next step completes it, and both searches go
    // out at 1000 ms with keywords first.
    await vi.advanceTimersByTimeAsync(999)
    expect(searches(s)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(searches(s).map((f) => f.key)).toEqual(['连衣裙', '复制的文字'])
    // The default sort is TK_TOTAL_SALES_DOWN, a different code from the TOTAL_SALES_DOWN the
    // filter search screen starts with.
    expect(searches(s)[0]).toEqual({
      pageNum: '1',
      pageSize: '10',
      key: '连衣裙',
      cid: 'ALL',
      sort: 'TK_TOTAL_SALES_DOWN',
      coupon: '0',
    })
  })

  it('never searches an empty keyword', async () => {
    const s = open()
    s.quickSearch('')
    s.search('PRICE_UP')
    // Runs out all timers, so a search that was only delayed would be caught as well.
    await vi.runAllTimersAsync()
    expect(searches(s)).toHaveLength(0)
    expect(s.state.isFocus).toBe(true)
  })

  it('replaces the panels with results after 50 ms and hides the indicator on the reply', async () => {
    const s = open()
    s.quickSearch('裙')
    // Checked before the clock moves: the indicator appears within the call itself, while the
    // panels give way only after 50 ms.
    expect(s.bed.fake.ui.loadingHistory).toEqual(['正在查询...'])
    await vi.advanceTimersByTimeAsync(50)
    expect(s.state.isFocus).toBe(false)
    expect(s.list.rows).toHaveLength(10)
    expect(s.bed.fake.ui.loading).toBeNull()
  })

  it('pages 500 ms after nearing the end, appends, and a short page ends the list until the next search', async () => {
    const s = open()
    // A full page 1, a page 2 of three rows that ends the list, and a full page 1 for the next
    // keyword.
    s.bed.fake.http.on('/goods/searchVe', page(10), page(3, 10), page(10, 100))
    s.quickSearch('裙')
    // Sixty milliseconds are enough to pass the 50 ms switch to the results.
    await vi.advanceTimersByTimeAsync(60)
    void s.list.reachBottom()
    void s.list.reachBottom() // a second approach while one is pending loads nothing more
    expect(s.list.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(500)
    expect(searches(s).map((f) => f.pageNum)).toEqual(['1', '2'])
    expect(s.list.rows.map((r) => r.itemId)).toEqual([...rows(10), ...rows(3, 10)].map((r) => r.itemId))
    expect(s.list.status).toBe('done')
    void s.list.reachBottom()
    // Longer than the 500 ms paging delay, so a page 3 would have been requested by now if the
    // ended list still allowed it.
    await vi.advanceTimersByTimeAsync(600)
    expect(searches(s)).toHaveLength(2)
    // A new keyword may page again.
    s.quickSearch('鞋')
    await vi.advanceTimersByTimeAsync(60)
    // Ten rows came back for 鞋, so the list is open again and the end reached under 裙 no longer
    // counts.
    expect(s.list.status).toBe('idle')
    void s.list.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(searches(s).at(-1)).toMatchObject({ key: '鞋', pageNum: '2' })
  })

  it('keeps the rows on a failed page and asks for the same page again', async () => {
    const s = open()
    s.quickSearch('裙')
    await vi.advanceTimersByTimeAsync(60)
    s.bed.fake.http.fail('/goods/searchVe')
    void s.list.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(s.list.rows).toHaveLength(10)
    expect(s.list.status).toBe('failed')
    s.bed.fake.http.on('/goods/searchVe', page(10, 10))
    void s.list.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    // Page 2 appears twice because a failed request does not advance the page number; the repeat
    // then adds its ten rows to the first ten.
    expect(searches(s).map((f) => f.pageNum)).toEqual(['1', '2', '2'])
    expect(s.list.rows).toHaveLength(20)
  })

  it('treats a malformed reply as an empty page', async () => {
    const s = open()
    // An unreadable body still counts as an answer, so the list ends as done; a request that fails
    // outright leaves it as failed and open to another try.
    s.bed.fake.http.on('/goods/searchVe', '<html>502</html>')
    s.quickSearch('裙')
    await vi.advanceTimersByTimeAsync(60)
    expect(s.list.rows).toEqual([])
    expect(s.list.status).toBe('done')
  })

  it('drops a late reply of a superseded search', async () => {
    const s = open()
    // Holds the replies back so that both searches are under way at once and can be answered out
    // of order.
    s.bed.fake.http.hold = true
    s.bed.fake.http.on('/goods/searchVe', (r: { form: Record<string, string> }) =>
      r.form.key === '旧' ? page(10, 0) : page(4, 50),
    )
    s.quickSearch('旧')
    s.quickSearch('新')
    // Lets the reply to 新 through first and the one to 旧 after it; the ten rows arriving last must
    // not displace the four of the current search.
    s.bed.fake.http.flush([1, 0])
    await vi.advanceTimersByTimeAsync(60)
    expect(s.list.rows.map((r) => r.itemId)).toEqual(rows(4, 50).map((r) => r.itemId))
  })

  it('the coupon switch and a sort change restart from page 1 with the same keyword', async () => {
    const s = open()
    s.quickSearch('裙')
    await vi.advanceTimersByTimeAsync(60)
    // The two changes come back to back: the first request has the coupon on with the old sort,
    // the second has the coupon on with PRICE_UP. The slice below leaves out the original search.
    s.setCoupon(true)
    s.search('PRICE_UP')
    await settle()
    expect(searches(s).slice(1)).toEqual([
      expect.objectContaining({ key: '裙', pageNum: '1', coupon: '1', sort: 'TK_TOTAL_SALES_DOWN' }),
      expect.objectContaining({ key: '裙', pageNum: '1', coupon: '1', sort: 'PRICE_UP' }),
    ])
    expect(s.state.scrollSeq).toBe(1)
  })
})
