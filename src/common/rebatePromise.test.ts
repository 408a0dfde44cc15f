import { describe, expect, it } from 'vitest'
import { comparePromise } from './rebatePromise'
import type { Purchase } from './purchases'

const bought: Purchase = {
  goodsId: 'A',
  title: '保温杯',
  pic: '',
  price: '29.90',
  coupon: '10',
  rebate: '3.20',
  level: '20',
  time: new Date(2026, 11, 1, 10, 0, 5).getTime(),
}
const order = (fields: Record<string, unknown>) => ({
  id: '1',
  itemId: 'A',
  tradeId: '123456789012345678',
  orderedTime: '2026-12-01 10:03:00',
  tkStatus: '12',
  alipayTotalPrice: '29.90',
  ...fields,
})

describe('the rebate shown against the order’s', () => {
  it.each([
    ['the same figure', {}, '20', '预估返利 3.20', []],
    ['a fen less is rounding', { selfReward: '3.19' }, '20', '预估返利 3.19', []],
    ['higher is no complaint', { selfReward: '4.00' }, '20', '预估返利 4.00', []],
    ['lower, nothing in the figures', { selfReward: '2.00' }, '20', '预估返利 2.00', ['']],
    [
      'coupon not used',
      { selfReward: '2.00', alipayTotalPrice: '39.90' },
      '20',
      '预估返利 2.00',
      ['优惠券没有用上：实付￥39.90，是券前价'],
    ],
    [
      'paid less than shown',
      { selfReward: '2.00', alipayTotalPrice: '19.90' },
      '20',
      '预估返利 2.00',
      ['实付￥19.90，比下单时显示的券后价￥29.90低，返利按实付计算'],
    ],
    [
      'paid more than shown',
      { selfReward: '2.00', alipayTotalPrice: '35' },
      '20',
      '预估返利 2.00',
      ['实付￥35.00，比下单时显示的券后价￥29.90高'],
    ],
    [
      'level changed, settled',
      { selfReward: '1.5', tkStatus: 3 },
      '10',
      '到账返利 1.50',
      ['会员等级变了：下单时是VIP，现在是普通会员'],
    ],
    ['an invalid order has no notice', { selfReward: '0', tkStatus: '13' }, '20', '预估返利 0.00', []],
    ['an unknown order figure has no notice', { selfReward: 'abc' }, '20', '预估返利 ', []],
  ])('%s', (_name, fields, levelNow, figure, reasons) => {
    const v = comparePromise(bought, order({ selfReward: '3.20', ...fields }), levelNow)!
    expect(v.shown).toBe('3.20')
    expect(`${v.label} ${v.actual}`).toBe(figure)
    // [''] stands for a notice without a reason the figures show.
    if (!reasons.length) expect([v.notice, v.reasons]).toEqual(['', []])
    else expect([v.notice !== '', v.reasons]).toEqual([true, reasons.filter(Boolean)])
  })

  it('says how much less in plain words and hands customer service every fact', () => {
    const v = comparePromise(bought, order({ selfReward: '2.00' }), '20')!
    expect(v.notice).toBe('这笔订单的预估返利￥2.00，比下单时显示的￥3.20少￥1.20。')
    expect(v.request.split('\n')).toEqual([
      '返利与下单时显示的不一致，请帮忙核实。',
      '订单编号：123456789012345678',
      '下单时显示返利：￥3.20',
      '预估返利：￥2.00',
      '领券购买时间：2026-12-01 10:00:05',
      '下单时间：2026-12-01 10:03:00',
    ])
  })

  it('has nothing to hold against when the purchase showed no rebate', () => {
    expect(comparePromise({ ...bought, rebate: '' }, order({ selfReward: '1' }), '20')).toBeNull()
  })
})
