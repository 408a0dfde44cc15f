import { describe, expect, it } from 'vitest'
import { FakeStorage } from '@/platform/fake'
import { detectChanges, orderMessages, watchOrders } from './orderWatch'

const o = (id: string, tkStatus: number, extra: Record<string, unknown> = {}) => ({
  id,
  tkStatus,
  itemTitle: `商品${id}`,
  selfReward: '1.20',
  ...extra,
})
const credited = { creditedTime: '2026-12-25 10:00:00' }
// The first list comes at NOW; orders that reached the backend after it, and before.
const NOW = new Date(2026, 11, 1, 12, 0, 0).getTime()
const after = { createTime: '2026-12-01 12:00:01' }
const before = { createTime: '2026-12-01 11:59:59' }

describe('changes over a sequence of order lists', () => {
  it.each<[string, Record<string, unknown>[][], string[]]>([
    ['the first list only sets the line', [[o('1', 12), o('2', 3)]], []],
    ['nothing moved', [[o('1', 12)], [o('1', 12)]], []],
    [
      'paid, then settled, then credited',
      [[o('1', 12)], [o('1', 3)], [o('1', 3, credited)]],
      ['1:settled', '1:credited'],
    ],
    ['14 and 12 are the same step', [[o('1', 12)], [o('1', 14)]], []],
    ['a new order after the first list', [[o('1', 12)], [o('2', 14, after), o('1', 12)]], ['2:tracked']],
    [
      'an older order first listed later is only noted',
      [[o('1', 12)], [o('2', 3, before)], [o('2', 3, credited)]],
      ['2:credited'],
    ],
    ['an order without times first listed later', [[o('1', 12)], [o('2', 14)]], []],
    ['invalid', [[o('1', 12)], [o('1', 13, { invalidReason: '买家申请退款' })]], ['1:invalid']],
    ['an unknown status is no step', [[o('1', 12)], [o('1', 99)], [o('1', 12)]], []],
    ['an order gone from the list and back', [[o('1', 12)], [], [o('1', 12)]], []],
    [
      'a step back and forth is told once',
      [[o('1', 12)], [o('1', 3)], [o('1', 12)], [o('1', 3)]],
      ['1:settled', '1:tracked'],
    ],
    ['a record without an id', [[o('1', 12)], [{ tkStatus: 3 }]], []],
  ])('%s', (_name, lists, expected) => {
    let seen: Parameters<typeof detectChanges>[0]
    const told: string[] = []
    for (const list of lists) {
      const r = detectChanges(seen, new Set(told), list, NOW)
      seen = r.seen
      told.push(...r.messages.map((m) => m.key))
    }
    expect(told).toEqual(expected)
  })

  it('says each change in plain words', () => {
    const storage = new FakeStorage()
    watchOrders(storage, 'u', [o('1', 12), o('2', 12), o('3', 3)], true)
    watchOrders(
      storage,
      'u',
      [
        o('1', 3, { expectedCreditTime: '2027-01-25' }),
        o('2', 13, { invalidReason: '商品已退货退款' }),
        o('3', 3, credited),
        o('4', 12, { createTime: '2999-01-01 00:00:00' }),
      ],
      true,
    )
    expect(orderMessages(storage, 'u').map((m) => m.text)).toEqual([
      '订单已同步「商品4」，预估返利￥1.20',
      '返利已到账「商品3」：￥1.20',
      '订单已失效「商品2」，原因：商品已退货退款',
      '订单已结算「商品1」，返利预计2027-01-25到账',
    ])
  })

  it('with the switch off keeps no message, and turned on again tells nothing that happened meanwhile', () => {
    const storage = new FakeStorage()
    watchOrders(storage, 'u', [o('1', 12)], true)
    expect(watchOrders(storage, 'u', [o('1', 3)], false)).toEqual([])
    expect(watchOrders(storage, 'u', [o('1', 3)], true)).toEqual([])
    expect(orderMessages(storage, 'u')).toEqual([])
  })

  it('belongs to one account: another account starts a line of its own', () => {
    const storage = new FakeStorage()
    watchOrders(storage, 'u', [o('1', 12)], true)
    expect(watchOrders(storage, 'v', [o('1', 3)], true)).toEqual([])
    expect(orderMessages(storage, 'u')).toEqual([])
  })
})
