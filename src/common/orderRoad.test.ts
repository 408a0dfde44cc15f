import { describe, expect, it } from 'vitest'
import { orderRoad, roadReached } from './orderRoad'

const T1 = '2026-11-02 10:15:00'
const T2 = '2026-11-02 10:20:31'
const T3 = '2026-11-20 08:00:00'
const T4 = '2026-12-25 10:00:00'
const base = { orderedTime: T1, tkPaidTime: T2 }

// One line per step: label, state, then the time and the note when there is one.
const lines = (order: Record<string, unknown>) =>
  orderRoad(order).map((s) => [s.label, s.state, s.time, s.note].filter(Boolean).join(' | '))

describe('the road of an order', () => {
  it.each([
    [
      'paid (12)',
      { ...base, tkStatus: 12 },
      ['下单 | done | ' + T1, '付款 | done | ' + T2, '确认收货/结算 | todo', '返利到账 | todo'],
    ],
    [
      'received (14), text code: the settlement step is reached',
      { ...base, tkStatus: ' 14 ', earningTime: T3 },
      ['下单 | done | ' + T1, '付款 | done | ' + T2, '确认收货/结算 | done | ' + T3, '返利到账 | todo'],
    ],
    [
      'settled with an expected credit',
      { ...base, tkStatus: 3, earningTime: T3, expectedCreditTime: '2026-12-25' },
      [
        '下单 | done | ' + T1,
        '付款 | done | ' + T2,
        '确认收货/结算 | done | ' + T3,
        '返利到账 | todo | 预计 2026-12-25',
      ],
    ],
    [
      'settled, nothing expected',
      { ...base, tkStatus: '3', earningTime: T3 },
      ['下单 | done | ' + T1, '付款 | done | ' + T2, '确认收货/结算 | done | ' + T3, '返利到账 | todo'],
    ],
    [
      'credited',
      { ...base, tkStatus: 3, earningTime: T3, creditedTime: T4, expectedCreditTime: '2026-12-25' },
      ['下单 | done | ' + T1, '付款 | done | ' + T2, '确认收货/结算 | done | ' + T3, '返利到账 | done | ' + T4],
    ],
    [
      'settled without a settlement time',
      { ...base, tkStatus: 3 },
      ['下单 | done | ' + T1, '付款 | done | ' + T2, '确认收货/结算 | done', '返利到账 | todo'],
    ],
    [
      'a paid order never shows a settlement or credit time',
      { ...base, tkStatus: 12, earningTime: T3, creditedTime: T4 },
      ['下单 | done | ' + T1, '付款 | done | ' + T2, '确认收货/结算 | todo', '返利到账 | todo'],
    ],
    [
      'received with an expected credit',
      { ...base, tkStatus: 14, expectedCreditTime: '2027-01-25' },
      ['下单 | done | ' + T1, '付款 | done | ' + T2, '确认收货/结算 | done', '返利到账 | todo | 预计 2027-01-25'],
    ],
    [
      'invalid after payment, with reason and time',
      { ...base, tkStatus: 13, invalidTime: T3, invalidReason: ' 买家退款 ' },
      ['下单 | done | ' + T1, '付款 | done | ' + T2, '订单失效 | stopped | ' + T3 + ' | 买家退款'],
    ],
    [
      'invalid, no reason sent',
      { ...base, tkStatus: 13 },
      ['下单 | done | ' + T1, '付款 | done | ' + T2, '订单失效 | stopped'],
    ],
    [
      'invalid before payment',
      { orderedTime: T1, tkStatus: 13, invalidReason: '订单超时未付款' },
      ['下单 | done | ' + T1, '订单失效 | stopped | 订单超时未付款'],
    ],
    ['times missing', { tkStatus: 12 }, ['下单 | done', '付款 | done', '确认收货/结算 | todo', '返利到账 | todo']],
    [
      'wrong-typed fields read as missing',
      {
        tkStatus: 3,
        orderedTime: 1762049700000,
        tkPaidTime: null,
        earningTime: '昨天',
        creditedTime: ['2026-12-25'],
        expectedCreditTime: 20261225,
      },
      ['下单 | done', '付款 | done', '确认收货/结算 | done', '返利到账 | todo'],
    ],
    [
      'wrong-typed reason on an invalid order',
      { ...base, tkStatus: 13, invalidReason: { text: 'x' }, invalidTime: 5 },
      ['下单 | done | ' + T1, '付款 | done | ' + T2, '订单失效 | stopped'],
    ],
    ['unknown status', { ...base, tkStatus: 99 }, []],
    ['no status', { ...base }, []],
  ])('%s', (_name, order, expected) => {
    expect(lines(order)).toEqual(expected)
  })

  it('reaches the last step taken, or where an order stopped', () => {
    expect(roadReached(orderRoad({ tkStatus: 12 }))).toBe(1)
    expect(roadReached(orderRoad({ tkStatus: 3, creditedTime: T4 }))).toBe(3)
    expect(roadReached(orderRoad({ tkStatus: 13, tkPaidTime: T2 }))).toBe(2)
    expect(roadReached([])).toBe(-1)
  })
})
