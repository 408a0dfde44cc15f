import { describe, expect, it } from 'vitest'
import { figure, monthRange, sumProfit } from './report'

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
  it('adds each figure over the rows, decimal-exact, missing as 0', () => {
    const rows = [
      { preProfit: '0.10', tbkProfit: '1.05', vipProfit: 2, vipFansNum: 1, normalFansNum: 2 },
      { preProfit: '0.20', tbkProfit: '2.10', vipFansNum: '3' },
      null,
      { preProfit: 'n/a' },
    ]
    expect(sumProfit(rows)).toEqual({ preProfit: 0.3, tbkProfit: 3.15, vipProfit: 2, vipFansNum: 4, normalFansNum: 2 })
  })

  it.each([[[]], [undefined], ['<html>'], [{ list: [] }]])('reads %j as zeros', (rows) => {
    expect(sumProfit(rows)).toEqual({ preProfit: 0, tbkProfit: 0, vipProfit: 0, vipFansNum: 0, normalFansNum: 0 })
  })

  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    [null, '0'],
    [{}, '0'],
    ['12.50', '12.50'],
    [7, '7'],
  ])('figure %j shows %s', (v, shown) => expect(figure(v)).toBe(shown))
})
