import { describe, expect, it } from 'vitest'
import { creditedTotal, figure, monthRange, profitFigure, sumProfit, PeriodPicker } from './report'

describe('month segments', () => {
  it.each([
    // today, segment, startMonth, endMonth
    [new Date(2023, 2, 1), 0, '2023-02-01', '2023-02-28'],
    [new Date(2024, 2, 1), 0, '2024-02-01', '2024-02-29'],
    [new Date(2024, 2, 15), 1, '2023-12-01', '2024-02-29'],
    [new Date(2024, 0, 15), 2, '2023-07-01', '2023-12-31'],
    [new Date(2024, 0, 15), 0, '2023-12-01', '2023-12-31'],
    [new Date(2023, 4, 31), 1, '2023-02-01', '2023-04-30'],
  ])('on %s segment %i asks %s to %s', (now, segment, startMonth, endMonth) => {
    expect(monthRange(segment, now)).toEqual({ startMonth, endMonth })
  })
})

describe('daily sums', () => {
  it('adds each figure over the rows, decimal-exact, keeping the decimals; what is not a decimal adds nothing', () => {
    const rows = [
      { preProfit: '0.10', tbkProfit: '1.05', vipProfit: 2, vipFansNum: 1, normalFansNum: 2 },
      { preProfit: '0.20', tbkProfit: '2.10', vipFansNum: '3' },
      null,
      { preProfit: 'n/a', tbkProfit: 1e21, vipProfit: { yuan: 1 } },
      { preProfit: '4.40', tbkProfit: '0.30' },
    ]
    expect(sumProfit(rows)).toEqual({
      preProfit: '4.70',
      tbkProfit: '3.45',
      vipProfit: '2',
      vipFansNum: '4',
      normalFansNum: '2',
    })
  })

  it.each([[[]], [undefined], ['<html>'], [{ list: [] }]])('reads %j as zeros', (rows) => {
    expect(sumProfit(rows)).toEqual({ preProfit: 0, tbkProfit: 0, vipProfit: 0, vipFansNum: 0, normalFansNum: 0 })
  })

  it.each([
    [undefined, '--'],
    ['', '--'],
    [0, '0'],
    [null, '--'],
    [{}, '--'],
    ['12.50', '12.50'],
    [7, '7'],
    ['abc', '--'],
    [1e21, '--'],
    [NaN, '--'],
  ])('figure %j shows %s', (v, shown) => expect(figure(v)).toBe(shown))

  it.each([
    ['preProfit', '4.7', '4.70'],
    ['tbkProfit', 1, '1.00'],
    ['vipProfit', '10.655', '10.66'],
    ['preProfit', 'abc', '--'],
    ['vipFansNum', '3', '3'],
    ['normalFansNum', 0, '0'],
    ['vipFansNum', { n: 1 }, '--'],
  ] as const)('a card shows %s %j as %s', (key, v, shown) => expect(profitFigure(key, v)).toBe(shown))
})

describe('累计到账', () => {
  it.each([
    [
      'balance, withdrawn and in withdrawal',
      { balance: '256.30', totalWithdraw: '580.00', withdrawUndone: '13.70' },
      '850.00',
    ],
    ['numbers and texts mixed', { balance: 0.1, totalWithdraw: '0.2' }, '0.3'],
    ['missing fields count nothing', { balance: '6.30' }, '6.30'],
    ['an empty profile', {}, '0'],
    ['a field that is not a decimal', { balance: '6.30', totalWithdraw: 'abc' }, undefined],
    ['a figure too large to print', { balance: 1e21 }, undefined],
    ['a record in a money field', { withdrawUndone: { yuan: 1 } }, undefined],
  ])('%s: %j gives %s', (_, user, sum) => expect(creditedTotal(user)).toBe(sum))
})

const range = () => ({ min: new Date(2022, 0, 1), max: new Date(2024, 2, 14) })

describe('report-period picker', () => {
  it('opens on the period in force with one value per column', () => {
    const day = new PeriodPicker('day', range)
    const month = new PeriodPicker('month', range)
    day.open('2024-03-14')
    month.open('2024-02-01')
    expect([day.state.value, month.state.value]).toEqual([
      ['2024', '03', '14'],
      ['2024', '02'],
    ])
    expect([day.title, month.title]).toEqual(['选择日期', '选择月份'])
  })

  it.each([
    ['day', ['2024', '3', '5'], '2024-03-05'],
    ['day', [2024, 2, 29], '2024-02-29'],
    ['month', ['2023', '05'], '2023-05-01'],
    ['month', ['', '05'], null],
    ['day', ['2024', 'x', '01'], null],
    ['month', [], null],
  ] as const)('a %s picked as %j reads %s, and the sheet closes', (kind, values, period) => {
    const p = new PeriodPicker(kind, range)
    p.open('2024-03-14')
    expect(p.take(values)).toBe(period)
    expect(p.state.show).toBe(false)
  })
})
