// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backend, post, signedIn } from './helpers.ts'
import type { Backend } from '../app.ts'

const num = (s: string | number) => Number(s)

/** Every page of a list endpoint, walked the way the ranking list does it. */
async function walk(b: Backend, path: string, params: Record<string, string | number>, pageSize = 10) {
  const pages: any[] = []
  for (let pageNum = 1; pageNum < 50; pageNum++) {
    const r = await post(b, path, { ...params, pageNum, pageSize })
    expect(r.code).toBe('SUCCESS')
    pages.push(r.data)
    if (!r.data.hasNextPage) break
  }
  return { pages, items: pages.flatMap((p) => p.list) }
}

describe('paging', () => {
  it.each([
    ['/goods/search', { cat: 'WOMANWEAR' }],
    ['/goods/sales', { sort: 'TOTAL_SALES_DOWN' }],
    ['/app/goodsRecommend/queryRecommendGoodsByPage', {}],
  ])('%s pages to a short last page, without overlap', async (path, params) => {
    const b = await backend()
    const { pages, items } = await walk(b, path, params)
    const total = pages[0].total as number
    expect(total).toBeGreaterThan(10)
    expect(total % 10).not.toBe(0) // the fixtures give a short last page
    expect(pages.length).toBe(Math.ceil(total / 10))
    expect(pages.slice(0, -1).every((p) => p.list.length === 10 && p.hasNextPage)).toBe(true)
    expect(pages.at(-1).list.length).toBe(total % 10)
    expect(new Set(items.map((g) => g.itemId)).size).toBe(total)
    const past = await post(b, path, { ...params, pageNum: pages.length + 1, pageSize: 10 })
    expect(past.data).toMatchObject({ list: [], hasNextPage: false })
  })

  it.each([
    ['pageNum', '0'],
    ['pageNum', '-1'],
    ['pageNum', 'abc'],
    ['pageNum', '1.5'],
    ['pageSize', '0'],
    ['pageSize', '101'],
    ['sort', 'CHEAPEST'],
    ['cat', 'SHOES'],
  ])('refuses %s=%s', async (name, value) => {
    const b = await backend()
    const r = await post(b, '/goods/search', { pageNum: 1, pageSize: 10, [name]: value })
    expect(r).toMatchObject({ code: 'BAD_PARAM', data: null })
    expect(r.remark).toContain(name === 'sort' ? '排序' : name === 'cat' ? '类目' : name)
  })
})

describe('sort codes', () => {
  it.each([
    ['PRICE_UP', (a: any, b: any) => num(a.priceAfterCoupon) <= num(b.priceAfterCoupon)],
    ['PRICE_DOWN', (a: any, b: any) => num(a.priceAfterCoupon) >= num(b.priceAfterCoupon)],
    ['TOTAL_SALES_DOWN', (a: any, b: any) => a.monthSaleCount >= b.monthSaleCount],
  ])('%s orders the whole column', async (sort, inOrder) => {
    const b = await backend()
    const { items } = await walk(b, '/goods/search', { cat: 'DIGITAL', sort })
    expect(items.length).toBe(36)
    for (let i = 1; i < items.length; i++) expect(inOrder(items[i - 1], items[i]), `${sort} at ${i}`).toBe(true)
  })

  it.each([
    ['TK_RATE_DOWN', 'commissionPermille'],
    ['TK_TOTAL_SALES_DOWN', 'tkTotalSales'],
  ] as const)('%s orders by the fixture field %s', async (sort, field) => {
    const b = await backend()
    const { items } = await walk(b, '/goods/search', { cat: 'HOME', sort })
    const values = items.map((g) => b.db.goodsById.get(g.itemId)![field])
    expect(values).toEqual([...values].sort((x, y) => y - x))
  })

  it('keeps the 9.9 list at or below 9.90 yuan, for goods.sales and the nine_nine_yuan category alike', async () => {
    const b = await backend()
    const sales = (await walk(b, '/goods/sales', { sort: 'PRICE_DOWN' })).items
    const cat = (await walk(b, '/goods/search', { cat: 'nine_nine_yuan', sort: 'PRICE_DOWN' })).items
    expect(sales.map((g) => g.itemId)).toEqual(cat.map((g) => g.itemId))
    expect(num(sales[0].priceAfterCoupon)).toBeLessThanOrEqual(9.9)
  })
})

describe('list rows', () => {
  it('show the rebate of the signed-in level, level 10 when signed out', async () => {
    const b = await backend()
    const params = { pageNum: 1, pageSize: 5, cat: 'BABY' }
    const anon = (await post(b, '/goods/search', params)).data.list[0]
    const vip = (await post(b, '/goods/search', params, await signedIn(b, '100003'))).data.list[0]
    const founder = (await post(b, '/goods/search', params, await signedIn(b, '100006'))).data.list[0]
    expect(anon.rewardMoney).toBe(anon.userReward)
    expect(vip.rewardMoney).toBe(vip.vipReward)
    expect(founder.rewardMoney).toBe(founder.partnerReward)
    expect(num(anon.priceAfterReward)).toBeCloseTo(num(anon.priceAfterCoupon) - num(anon.userReward), 2)
  })

  it('carry the GoodsListItem fields and pictures on the backend origin', async () => {
    const b = await backend()
    const row = (await post(b, '/app/goodsRecommend/queryRecommendGoodsByPage', { pageNum: 1, pageSize: 5 })).data
      .list[0]
    for (const f of [
      'itemId',
      'itemName',
      'itemDesc',
      'itemMainPic',
      'shoptype',
      'shopType',
      'rewardMoney',
      'couponMoney',
      'couponmoney',
      'priceAfterReward',
      'salePrice',
      'monthSaleCount',
    ])
      expect(row, f).toHaveProperty(f)
    expect(row.itemMainPic).toBe(`http://localhost/img/goods/${row.itemId}.png`)
    expect((await b.app.request(`/img/goods/${row.itemId}.png`)).status).toBe(200)
  })
})
