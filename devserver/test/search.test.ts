// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backend, post } from './helpers.ts'

const num = (s: string | number) => Number(s)
const base = { pageNum: 1, pageSize: 100, cid: 'ALL', sort: 'TK_TOTAL_SALES_DOWN', coupon: 0 }

describe('/goods/searchVe', () => {
  it('matches the keyword in titles and selling texts only', async () => {
    const b = await backend()
    const r = await post(b, '/goods/searchVe', { ...base, key: '连衣裙' })
    expect(r.code).toBe('SUCCESS')
    expect(r.data.list.length).toBeGreaterThan(0)
    for (const g of r.data.list)
      expect(`${g.itemName}${g.itemDesc}${g.itemShortTitle}${g.shopName}`).toContain('连衣裙')
    const none = await post(b, '/goods/searchVe', { ...base, key: '没有这种东西' })
    expect(none).toMatchObject({ code: 'SUCCESS', data: { list: [], hasNextPage: false } })
  })

  it.each([
    ['PRICE_UP', (a: any, b: any) => num(a.lastPrice) <= num(b.lastPrice)],
    ['PRICE_DOWN', (a: any, b: any) => num(a.lastPrice) >= num(b.lastPrice)],
    ['TOTAL_SALES_DOWN', (a: any, b: any) => a.monthSaleCount >= b.monthSaleCount],
    ['TK_RATE_DOWN', (a: any, b: any) => num(a.commissionRate) >= num(b.commissionRate)],
  ])('sorts by %s', async (sort, inOrder) => {
    const b = await backend()
    const r = await post(b, '/goods/searchVe', { ...base, key: '', sort })
    expect(r.code).toBe('SUCCESS')
    const list = r.data.list
    expect(list.length).toBe(100)
    for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1], list[i])).toBe(true)
  })

  it('answers the pull-down codes; coupon count puts goods without a coupon last', async () => {
    const b = await backend()
    const ids = async (sort: string) =>
      (await post(b, '/goods/searchVe', { ...base, pageSize: 100, pageNum: 4, sort })).data.list
    const byCoupons = await ids('COUPON_COUNT_DOWN')
    const tail = byCoupons.slice(-10)
    expect(tail.every((g: any) => num(g.couponMoney) === 0)).toBe(true)
    const total = await ids('TOTAL_DOWN')
    expect(total.map((g: any) => g.itemId)).not.toEqual(byCoupons.map((g: any) => g.itemId))
  })

  it('refuses an unknown sort code and a non-numeric limit', async () => {
    const b = await backend()
    expect((await post(b, '/goods/searchVe', { ...base, sort: 'NOPE' })).code).toBe('BAD_PARAM')
    expect((await post(b, '/goods/searchVe', { ...base, priceLowerLimit: '1e3' })).code).toBe('BAD_PARAM')
  })

  it('applies coupon-only, category, Tmall, price, coupon and rate filters together', async () => {
    const b = await backend()
    const all = (await post(b, '/goods/searchVe', { ...base })).data.total as number
    const r = await post(b, '/goods/searchVe', {
      ...base,
      cid: 'WOMANWEAR',
      coupon: 1,
      tmall: 1,
      priceLowerLimit: '50',
      priceUpperLimit: '300',
      couponPriceLowerLimit: '5',
      commissionRateLowerLimit: '10',
    })
    expect(r.code).toBe('SUCCESS')
    expect(r.data.total).toBeGreaterThan(0)
    expect(r.data.total).toBeLessThan(all)
    for (const g of r.data.list) {
      expect(g).toMatchObject({ category: 'WOMANWEAR', tmall: 1, ly: '1', shoptype: 'TB' })
      expect(num(g.lastPrice)).toBeGreaterThanOrEqual(50)
      expect(num(g.lastPrice)).toBeLessThanOrEqual(300)
      expect(num(g.couponMoney)).toBeGreaterThanOrEqual(5)
      expect(num(g.commissionRate)).toBeGreaterThanOrEqual(10)
    }
  })

  it.each(['juHuaSuan', 'taoQiangGou', 'tchaoshi', 'goldSeller', 'haitao'])(
    'the %s tag keeps only goods of that kind',
    async (kind) => {
      const b = await backend()
      const r = await post(b, '/goods/searchVe', { ...base, [kind]: 1 })
      expect(r.data.total).toBeGreaterThan(5)
      expect(r.data.list.every((g: any) => g[kind] === 1)).toBe(true)
      // 0 is "off", not "must not be".
      const off = await post(b, '/goods/searchVe', { ...base, [kind]: 0 })
      expect(off.data.total).toBe(360)
    },
  )
})

describe('hot keywords, hot and rush lists', () => {
  it('hot keywords are more than ten and each finds goods', async () => {
    const b = await backend()
    const r = await post(b, '/goods/hotSearchKey')
    expect(r.data.length).toBeGreaterThan(10)
    for (const key of r.data.slice(0, 3))
      expect((await post(b, '/goods/searchVe', { ...base, key })).data.total).toBeGreaterThan(0)
  })

  it.each(['/goods/hot', '/goods/rush'])('%s pages with HOT by default and takes cid', async (path) => {
    const b = await backend()
    const r = await post(b, path, { pageNum: 1, pageSize: 10 })
    expect(r.code).toBe('SUCCESS')
    expect(r.data.list).toHaveLength(10)
    expect(r.data.hasNextPage).toBe(true)
    const sales = r.data.list.map((g: any) => g.monthSaleCount)
    expect([...sales].sort((x, y) => y - x)).toEqual(sales)
    const cat = await post(b, path, { pageNum: 1, pageSize: 10, cid: 'FOOD', sort: 'PRICEUP' })
    expect(cat.data.list.every((g: any) => g.category === 'FOOD')).toBe(true)
  })
})
