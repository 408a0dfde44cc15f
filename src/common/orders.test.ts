import { describe, expect, it } from 'vitest'
import { multiplyExact, serviceFee, tabOfQuery, toDetail, toFullRow, toTabRow } from './orders'

describe('order status on the three order screens', () => {
  it.each([
    // code, tab text, tag, detail header, detail picture, full-list text, full-list colour
    [14, '待结算', 'red', '待结算', '/static/img/school/over.png', '订单成功', 'green'],
    ['14', '待结算', 'red', '待结算', '/static/img/school/over.png', '订单成功', 'green'],
    [3, '已结算', 'gray', '已结算（确认收货后返利到账）', '/static/img/school/await.png', '订单结算', 'green'],
    [12, '待结算', 'gray', '待结算', '/static/img/school/over.png', '订单付款', ''],
    ['13', '已失效', 'gray', '已失效', '/static/img/school/efficacy.png', '订单失效', 'red'],
  ])('status %j', (code, tab, tag, header, pic, full, color) => {
    const order = { id: '1', tkStatus: code, selfReward: '1.00' }
    expect(toTabRow(order)).toMatchObject({ record: { tkStatus: tab }, tag, canDelete: tab === '已失效' })
    expect(toDetail(order)).toMatchObject({ header, pic, statusText: tab })
    expect(toFullRow(order, '1')).toMatchObject({ statusText: full, statusColor: color })
  })

  it.each([
    // what the record says, the header, the "即将返利" of the tab row
    ['credited', { tkStatus: 3, creditedTime: '2026-12-25 10:00:00', selfReward: 2.5 }, '已结算（返利已到账）', '2.50'],
    ['settled, not credited yet', { tkStatus: '3', selfReward: '2.5' }, '已结算（确认收货后返利到账）', '2.50'],
    ['received', { tkStatus: 14, selfReward: '1.982' }, '待结算', '1.98'],
    [
      'invalid with its reason',
      { tkStatus: 13, invalidReason: ' 买家退款 ', selfReward: '0' },
      '已失效（买家退款）',
      '',
    ],
    ['invalid without a reason', { tkStatus: '13' }, '已失效', ''],
    [
      'a reason on an order still valid is not shown',
      { tkStatus: 12, invalidReason: 'x', selfReward: 0 },
      '待结算',
      '0.00',
    ],
  ])('%s: the header and the rebate follow the order', (_n, order, header, rebate) => {
    expect(toDetail(order).header).toBe(header)
    expect(toTabRow(order).rebate).toBe(rebate)
  })

  it('shows an unknown code as it came, without tag, extra text, picture or full-list text', () => {
    const order = { id: '9', tkStatus: 99 }
    expect(toTabRow(order)).toEqual({ record: { id: '9', tkStatus: '99' }, tag: '', canDelete: false, rebate: '--' })
    expect(toDetail(order)).toMatchObject({ header: '99', pic: '', statusText: '99' })
    expect(toFullRow(order, '1')).toMatchObject({ statusText: '', statusColor: '' })
  })

  it.each<[unknown]>([['abc'], [1e21], [{ code: 3 }], [-3]])('shows no status for %j, which is no code', (code) => {
    expect([
      toTabRow({ tkStatus: code as string }).record.tkStatus,
      toDetail({ tkStatus: code as string }).statusText,
    ]).toEqual(['', ''])
  })

  it('leaves the list record untouched and hands the goods fields on with the status text', () => {
    const order = { id: '5', itemId: '600001', tkStatus: 13 }
    const row = toTabRow(order)
    expect(order.tkStatus).toBe(13)
    expect(row.record).toEqual({ id: '5', itemId: '600001', tkStatus: '已失效' })
  })

  it.each([
    ['3', 3],
    ['2', 2],
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['4', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('query id %j selects tab %i', (id, tab) => expect(tabOfQuery(id)).toBe(tab))
})

describe('detail and full-list mapping', () => {
  it.each([
    [undefined, '--'],
    ['', '--'],
    [0, '0.00'],
    ['0', '0.00'],
    ['3.20', '3.20'],
  ])('detail rebate of %j reads %s', (selfReward, shown) =>
    expect(toDetail({ tkStatus: 14, selfReward }).reward).toBe(shown),
  )

  it('puts a scheme in front of a picture address only when it has none', () => {
    expect(toDetail({ itemImg: '//img.example/a.png' }).image).toBe('http://img.example/a.png')
    expect(toDetail({ itemImg: 'http://127.0.0.1:8787/img/goods/1.png' }).image).toBe(
      'http://127.0.0.1:8787/img/goods/1.png',
    )
    expect(toFullRow({ itemImg: '//img.example/a.png' }, '1').image).toBe('https://img.example/a.png')
    expect(toFullRow({ itemImg: '' }, '1').image).toBe('/static/img/default.jpg')
  })

  it('shows the buyer rebate on own orders and the inviter rebate on fans orders, with a tenth as fee', () => {
    const order = { userId: 100003, selfReward: '12.34', invitReward: '3.05' }
    expect(toFullRow(order, '100003')).toMatchObject({ reward: '12.34', fee: '1.23' })
    expect(toFullRow(order, '100006')).toMatchObject({ reward: '3.05', fee: '0.31' })
    // Two decimals however the backend writes it; an unknown reward has no fee either.
    expect(toFullRow({ userId: 1, selfReward: 0 }, '1')).toMatchObject({ reward: '0.00', fee: '0.00' })
    expect(toFullRow({ userId: 1 }, '1')).toMatchObject({ reward: '--', fee: '--' })
    // Signed out (no id): never the buyer's own rebate.
    expect(toFullRow({ ...order, userId: undefined }, undefined)).toMatchObject({ reward: '3.05' })
  })
})

describe('exact decimal fee', () => {
  it.each([
    ['12.34', '1.234'],
    ['3', '0.3'],
    ['0.3', '0.03'],
    ['12.30', '1.23'],
    ['100', '10'],
    ['0.07', '0.007'],
    ['123456789.99', '12345678.999'],
    ['', '0'],
    ['abc', '0'],
    [undefined, '0'],
  ])('a tenth of %j is %s', (reward, fee) => expect(serviceFee(reward)).toBe(fee))

  it('multiplies without binary residue', () => {
    expect(multiplyExact('0.1', '0.2')).toBe('0.02')
    expect(multiplyExact('1.1', '1.1')).toBe('1.21')
    expect(multiplyExact('-2.5', '0.1')).toBe('-0.25')
  })
})
