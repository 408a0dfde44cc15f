import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { listReply, settle, testBed } from '@/testing'
import { listGoods as goods } from '@/common/util/goods.testing'
import { AllList } from './allList'

const page = (n: number, from = 0) => listReply(goods(n, from))

function setup() {
  const bed = testBed()
  return { bed, http: bed.fake.http, list: new AllList(bed.ctx) }
}

async function next(list: AllList) {
  void list.list.reachBottom()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ranking list', () => {
  it('opens on 女装 without a sort, with the loading text, and pages until a short page', async () => {
    const { bed, http, list } = setup()
    http.on('/goods/search', page(10), page(10, 10), page(3, 20))
    await list.startAsPage(undefined)
    expect(http.last('/goods/search').form).toEqual({ pageNum: '1', pageSize: '10', cat: 'WOMANWEAR' })
    expect(bed.fake.ui.loadingHistory).toEqual(['正在查询...'])
    expect(bed.fake.ui.loading).toBeNull()
    await next(list)
    await next(list)
    expect(list.list.rows.map((g) => g.itemId)).toEqual(goods(23).map((g) => g.itemId))
    expect(list.list.status).toBe('done')
    await next(list)
    expect(http.sent('/goods/search')).toHaveLength(3)
  })

  it.each([
    ['an empty page', false],
    ['no reply', true],
  ])('shows grey blocks, not the empty picture, until the first page has answered (%s)', async (_name, fails) => {
    const { http, list } = setup()
    http.hold = true
    if (fails) http.fail('/goods/search')
    else http.on('/goods/search', page(0))
    const done = list.startAsPage('BABY')
    expect(list.list.placeholder).toBe('loading')
    http.flush()
    await done
    expect(list.list.placeholder).toBe(fails ? 'failed' : 'empty')
  })

  it('waits 500 ms before a next page and asks only once while loading', async () => {
    const { http, list } = setup()
    http.on('/goods/search', page(10))
    await list.startAsPage('MANWEAR')
    void list.list.reachBottom()
    void list.list.reachBottom()
    expect(list.list.loadingMore).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(http.sent('/goods/search')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(http.sent('/goods/search').map((r) => r.form.pageNum)).toEqual(['1', '2'])
    expect(list.list.loadingMore).toBe(false)
  })

  it('a page of exactly 10 asks again; an empty page ends paging; another column pages again', async () => {
    const { http, list } = setup()
    http.on('/goods/search', page(10), page(0), page(10), page(10, 10))
    await list.startAsPage(undefined)
    await next(list)
    expect(list.list.status).toBe('done')
    await list.selectColumn('FOOD')
    await next(list)
    expect(http.last('/goods/search').form).toMatchObject({ cat: 'FOOD', pageNum: '2' })
    expect(list.list.rows).toHaveLength(20)
  })

  it('the 9.9 column always sends TOTAL_SALES_DOWN to /goods/sales; the sort chosen stays for another column', async () => {
    const { http, list } = setup()
    http.on('/goods/sales', page(10)).on('/goods/search', page(10))
    await list.startAsPage('nine_nine_yuan')
    await list.search('PRICE_DOWN')
    expect(http.sent('/goods/sales').map((r) => r.form)).toEqual([
      { pageNum: '1', pageSize: '10', sort: 'TOTAL_SALES_DOWN' },
      { pageNum: '1', pageSize: '10', sort: 'TOTAL_SALES_DOWN' },
    ])
    await list.selectColumn('BABY')
    expect(http.last('/goods/search').form).toEqual({ pageNum: '1', pageSize: '10', cat: 'BABY', sort: 'PRICE_DOWN' })
  })

  it('a failed next page keeps the goods, leaves the loading footer and is asked again at the next end', async () => {
    const { bed, http, list } = setup()
    http.on('/goods/search', page(10))
    await list.startAsPage(undefined)
    http.fail('/goods/search')
    await next(list)
    expect(list.list.rows).toHaveLength(10)
    expect(list.list.status).toBe('failed')
    expect(list.list.loadingMore).toBe(false)
    expect(bed.fake.ui.loading).toBeNull()
    http.on('/goods/search', page(10, 50))
    await next(list)
    expect(http.sent('/goods/search').map((r) => r.form.pageNum)).toEqual(['1', '2', '2'])
    expect(list.list.rows.map((g) => g.itemId)).toEqual([...goods(10), ...goods(10, 50)].map((g) => g.itemId))
  })

  it('a column chosen while a next page waits or is on its way gets neither that page nor a page 2', async () => {
    const { http, list } = setup()
    http.on('/goods/search', (r: { form: Record<string, string> }) => page(10, r.form.cat === 'MANWEAR' ? 100 : 0))
    await list.startAsPage(undefined)
    // Chosen during the 500 ms wait: the timer then asks nothing.
    void list.list.reachBottom()
    await list.selectColumn('MANWEAR')
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // Chosen while page 2 is on its way: the page arriving after the new column's is dropped.
    void list.list.reachBottom()
    http.hold = true
    await vi.advanceTimersByTimeAsync(500)
    void list.selectColumn('WOMANWEAR')
    http.flush([1, 0])
    await settle()
    expect(http.sent('/goods/search').map((r) => `${r.form.cat} ${r.form.pageNum}`)).toEqual([
      'WOMANWEAR 1',
      'MANWEAR 1',
      'MANWEAR 2',
      'WOMANWEAR 1',
    ])
    expect(list.state.category).toBe('WOMANWEAR')
    expect(list.list.rows.map((g) => g.itemId)).toEqual(goods(10).map((g) => g.itemId))
  })

  it.each([
    ['an HTML page', '<html>502</html>'],
    ['a refusal', { code: 'BAD_PARAM', remark: 'x' }],
    ['a list that is not a list', { code: 'SUCCESS', data: { list: 'x' } }],
  ])('%s on page 1 gives an empty list', async (_name, body) => {
    const { http, list } = setup()
    http.on('/goods/search', page(10), body)
    await list.startAsPage(undefined)
    await list.search('')
    expect(list.list.rows).toEqual([])
  })

  it('as the home page: activation loads once, with the column the user chose', async () => {
    const { http, list } = setup()
    http.on('/goods/search', page(10))
    await list.activate()
    await list.activate()
    expect(http.sent('/goods/search')).toHaveLength(1)
    expect(http.last('/goods/search').form.cat).toBe('WOMANWEAR')
  })
})
