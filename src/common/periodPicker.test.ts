import { describe, expect, it } from 'vitest'
import { PeriodPicker } from './periodPicker'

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
