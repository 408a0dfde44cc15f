import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, testBed } from '../../main/testing'
import { AllList } from './AllList'

const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ itemId: String(from + i) }))
const page = (n: number, from = 0) => ({ code: 'SUCCESS', data: { list: goods(n, from) } })

function setup() {
  const bed = testBed()
  return { bed, http: bed.fake.http, list: new AllList(bed.ctx) }
}

async function next(list: AllList) {
  list.onScrollToEnd()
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
    expect(list.state.goods.map((g) => g.itemId)).toEqual(goods(23).map((g) => g.itemId))
    expect(list.state.hasNextPage).toBe(false)
    await next(list)
    expect(http.sent('/goods/search')).toHaveLength(3)
  })

  it.each([
    ['an empty page', false],
    ['no reply', true],
  ])('is querying, not empty, until the first page arrives (%s)', async (_name, fails) => {
    const { http, list } = setup()
    http.hold = true
    if (fails) http.fail('/goods/search')
    else http.on('/goods/search', page(0))
    const done = list.startAsPage('BABY')
    expect([list.state.querying, list.state.goods]).toEqual([true, []])
    http.flush()
    await done
    expect(list.state.querying).toBe(false)
  })

  it('waits 500 ms before a next page and asks only once while loading', async () => {
    const { http, list } = setup()
    http.on('/goods/search', page(10))
    await list.startAsPage('MANWEAR')
    list.onScrollToEnd()
    list.onScrollToEnd()
    expect(list.state.isLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(http.sent('/goods/search')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(http.sent('/goods/search').map((r) => r.form.pageNum)).toEqual(['1', '2'])
    expect(list.state.isLoading).toBe(false)
  })

  it('a page of exactly 10 asks again; an empty page ends paging; another column pages again', async () => {
    const { http, list } = setup()
    http.on('/goods/search', page(10), page(0), page(10), page(10, 10))
    await list.startAsPage(undefined)
    await next(list)
    expect(list.state.hasNextPage).toBe(false)
    await list.selectColumn('FOOD')
    await next(list)
    expect(http.last('/goods/search').form).toMatchObject({ cat: 'FOOD', pageNum: '2' })
    expect(list.state.goods).toHaveLength(20)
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

  it('a failed next page keeps the goods and the footer, and stops paging until a search succeeds', async () => {
    const { bed, http, list } = setup()
    http.on('/goods/search', page(10))
    await list.startAsPage(undefined)
    http.fail('/goods/search')
    await next(list)
    expect(list.state.goods).toHaveLength(10)
    expect(list.state.isLoading).toBe(true)
    expect(bed.fake.ui.loading).toBeNull()
    await next(list)
    expect(http.sent('/goods/search')).toHaveLength(2)
    http.on('/goods/search', page(10, 50))
    await list.search('TK_RATE_DOWN')
    expect(list.state.isLoading).toBe(false)
    expect(list.state.goods[0].itemId).toBe('50')
    await next(list)
    expect(http.sent('/goods/search')).toHaveLength(4)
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
    expect(list.state.goods).toEqual([])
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
