import { describe, expect, it } from 'vitest'
import { FakeStorage } from '@/platform/fake'
import {
  MAX_PURCHASES,
  claimPurchase,
  pairOrders,
  readPurchases,
  recordPurchase,
  settlePurchases,
  waitingPurchases,
  type Purchase,
} from './purchases'

const T0 = new Date(2026, 11, 1, 10, 0, 0).getTime()
const MIN = 60_000
const HOUR = 60 * MIN

const buy = (goodsId: string, time: number, extra: Partial<Purchase> = {}): Purchase => ({
  goodsId,
  title: `商品${goodsId}`,
  pic: '',
  price: '39.90',
  coupon: '10',
  rebate: '3.20',
  level: '20',
  time,
  ...extra,
})
const pad = (n: number) => String(n).padStart(2, '0')
const at = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const order = (id: string, itemId: string, time: number) => ({ id, itemId, orderedTime: at(time) })

describe('pairing orders with purchases', () => {
  const a1 = buy('A', T0)
  const a2 = buy('A', T0 + 2 * HOUR)
  const b = buy('B', T0)
  it.each([
    ['same item, minutes later', [a1], [order('1', 'A', T0 + 5 * MIN)], { 1: a1 }],
    ['another item', [a1], [order('1', 'B', T0 + 5 * MIN)], {}],
    ['placed before the purchase', [a1], [order('1', 'A', T0 - MIN)], {}],
    [
      'placed in the purchase’s own second',
      [buy('A', T0 + 700)],
      [order('1', 'A', T0 + 700)],
      { 1: buy('A', T0 + 700) },
    ],
    ['placed the second before', [buy('A', T0 + 700)], [order('1', 'A', T0 - 300)], {}],
    ['more than a day after', [a1], [order('1', 'A', T0 + 24 * HOUR + MIN)], {}],
    ['a day after, to the second', [a1], [order('1', 'A', T0 + 24 * HOUR)], { 1: a1 }],
    ['two purchases, one order: the latest before it', [a1, a2], [order('1', 'A', T0 + 3 * HOUR)], { 1: a2 }],
    ['two purchases, an order between them: the earlier', [a1, a2], [order('1', 'A', T0 + HOUR)], { 1: a1 }],
    [
      'two purchases, two orders: one each',
      [a1, a2],
      [order('2', 'A', T0 + 3 * HOUR), order('1', 'A', T0 + HOUR)],
      { 1: a1, 2: a2 },
    ],
    [
      'one purchase, two orders: only the first',
      [a1],
      [order('1', 'A', T0 + MIN), order('2', 'A', T0 + 2 * MIN)],
      { 1: a1 },
    ],
    [
      'an order without a time or id',
      [a1, b],
      [
        { id: '1', itemId: 'A', orderedTime: '' },
        { itemId: 'B', orderedTime: at(T0) },
      ],
      {},
    ],
    ['an order without a purchase', [], [order('1', 'A', T0)], {}],
  ])('%s', (_name, purchases, orders, expected) => {
    expect(Object.fromEntries(pairOrders(purchases, orders))).toEqual(expected)
  })

  it('a purchase settled by one order stays with it and is no other order’s', () => {
    const settled = { ...a1, orderId: '7' }
    const pairs = pairOrders([settled], [order('7', 'A', T0 + MIN), order('8', 'A', T0 + 2 * MIN)])
    expect(Object.fromEntries(pairs)).toEqual({ 7: settled })
  })
})

describe('the kept record', () => {
  it('keeps the last 200 purchases of 90 days, oldest dropped first', () => {
    const s = new FakeStorage()
    const now = T0 + 100 * 24 * HOUR
    recordPurchase(s, 'u1', buy('old', T0), now)
    recordPurchase(s, 'u1', buy('keep', now - 89 * 24 * HOUR), now)
    expect(readPurchases(s, 'u1', now).map((p) => p.goodsId)).toEqual(['keep'])
    for (let i = 0; i < MAX_PURCHASES + 5; i++) recordPurchase(s, 'u1', buy(String(i), now - 1000 + i), now)
    const kept = readPurchases(s, 'u1', now)
    expect([kept.length, kept[0]!.goodsId, kept.at(-1)!.goodsId]).toEqual([200, '5', '204'])
  })

  it('belongs to one account: another account reads none and its first purchase starts afresh', () => {
    const s = new FakeStorage()
    recordPurchase(s, 'u1', buy('A', T0), T0)
    expect(readPurchases(s, 'u2', T0)).toEqual([])
    expect(s.get('purchases')).toBeUndefined()
    recordPurchase(s, 'u1', buy('A', T0), T0)
    recordPurchase(s, 'u2', buy('B', T0), T0)
    expect(readPurchases(s, 'u2', T0).map((p) => p.goodsId)).toEqual(['B'])
  })

  it.each([
    ['not a record', 'x'],
    ['a list of junk', { owner: 'u1', list: [null, { goodsId: 'A' }, buy('A', T0)] }],
  ])('reads %s as what is sound in it', (_name, stored) => {
    const s = new FakeStorage()
    s.set('purchases', stored)
    expect(readPurchases(s, 'u1', T0).length).toBe(typeof stored === 'string' ? 0 : 1)
  })
})

describe('purchases waiting for their order', () => {
  it('shows after half an hour, offers a claim after an hour, and leaves once matched or claimed', () => {
    const s = new FakeStorage()
    recordPurchase(s, 'u1', buy('A', T0), T0)
    recordPurchase(s, 'u1', buy('B', T0 + 10 * MIN), T0 + 10 * MIN)
    recordPurchase(s, 'u1', buy('C', T0 + 20 * MIN), T0 + 20 * MIN)
    const view = (now: number) =>
      waitingPurchases(readPurchases(s, 'u1', now), now).map((w) => [w.purchase.goodsId, w.since, w.canClaim])
    expect(view(T0 + 29 * MIN)).toEqual([])
    expect(view(T0 + 45 * MIN)).toEqual([
      ['B', '35分钟前', false],
      ['A', '45分钟前', false],
    ])
    expect(view(T0 + 3 * HOUR)[2]).toEqual(['A', '3小时前', true])
    settlePurchases(s, 'u1', [order('9', 'B', T0 + 12 * MIN)], T0 + 3 * HOUR)
    claimPurchase(s, 'u1', T0 + 20 * MIN, '10', T0 + 3 * HOUR)
    expect(view(T0 + 3 * HOUR)).toEqual([['A', '3小时前', true]])
    expect(view(T0 + 3 * 24 * HOUR)).toEqual([['A', '3天前', true]])
  })
})
