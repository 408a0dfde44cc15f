import { describe, expect, it } from 'vitest'
import { dateFormat, getDay, getMonth, getMonthEnd } from './dates'

describe('dates', () => {
  const march1 = new Date(2024, 2, 1, 10, 0, 0)
  it('steps back over a month end and a leap day', () => {
    expect(getDay(-1, march1)).toBe('2024-02-29')
    expect(getDay(-1, new Date(2023, 2, 1))).toBe('2023-02-28')
    expect(getMonthEnd(-1, new Date(2023, 2, 15))).toBe('2023-02-28')
    expect(getMonthEnd(-1, march1)).toBe('2024-02-29')
    expect(getMonth(-2, new Date(2024, 0, 15))).toBe('2023-11-01')
    // The 31st moved back one month lands in that month, not in the one after it.
    expect(getMonth(-1, new Date(2024, 2, 31))).toBe('2024-02-01')
    expect(getMonthEnd(-1, new Date(2024, 2, 31))).toBe('2024-02-29')
  })

  it.each([
    ['2019-04-15 08:30:00', 'YYYY-MM-DD', '2019-04-15'],
    ['2019-4-5', 'MM月DD日日报', '04月05日日报'],
    [new Date(2020, 11, 1), 'YYYY年MM月月报', '2020年12月月报'],
    [new Date(2020, 11, 1).getTime(), 'YYYY', '2020'],
    ['not a date', 'YYYY', ''],
  ])('dateFormat(%s, %s) is %s', (v, p, r) => expect(dateFormat(v, p)).toBe(r))
})
