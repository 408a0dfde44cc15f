/*
 * Walks the daily report through one session: opening on yesterday, refusing today, then loading
 * an earlier day with no rows. The clock is fixed so the expected dates hold, and a fake HTTP
 * layer records what was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeScreen, settle } from '@/testing'
import { DayReportPage } from './dayReport'

const DAILY = '/userAsserts/getProfitHistoryDaily'

beforeEach(() => {
  // Faking `Date` alone leaves real timers running for anything asynchronous that the test waits
  // on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 15, 10))
})
afterEach(() => vi.useRealTimers())

describe('day report', () => {
  it('opens on yesterday, sums the rows and refuses today from the picker', async () => {
    const page = makeScreen(DayReportPage)
    const http = page.bed.fake.http
    // Rows are added field by field: 1.10 + 2.20 gives "3.30", 1 + 2 fans give "3", and a field
    // missing from a row counts as nothing.
    http.on(DAILY, {
      code: 'SUCCESS',
      data: [
        { preProfit: '1.10', vipFansNum: 1 },
        { preProfit: '2.20', tbkProfit: '0.30', vipFansNum: 2 },
      ],
    })
    page.onLoad()
    await settle()
    expect(page.title).toBe('03月14日日报')
    expect(http.last(DAILY)!.form).toEqual({ endDay: '2024-03-14', startDay: '2024-03-14' })
    expect(page.bed.fake.ui.loadingHistory).toEqual(['加载中'])
    expect(page.state.profit).toEqual({
      preProfit: '3.30',
      tbkProfit: '0.30',
      vipProfit: '0',
      vipFansNum: '3',
      normalFansNum: '0',
    })
    expect([page.picker.minDate, page.picker.maxDate]).toEqual([new Date(2022, 0, 1), new Date(2024, 2, 14)])

    page.openPicker()
    expect(page.picker.state).toEqual({ show: true, built: true, value: ['2024', '03', '14'] })
    // The fixed clock makes the 15th today, so the picker closes but the day stays and no second
    // request goes out.
    await page.pick(['2024', '03', '15'])
    expect(http.sent(DAILY)).toHaveLength(1)
    expect([page.state.day, page.picker.state.show]).toEqual(['2024-03-14', false])

    http.on(DAILY, { code: 'SUCCESS', data: [] })
    await page.pick(['2024', '02', '29'])
    expect(page.title).toBe('02月29日日报')
    expect(http.last(DAILY)!.form.startDay).toBe('2024-02-29')
    // With no rows the total is the number 0, not the text "0" seen above.
    expect(page.state.profit.preProfit).toBe(0)
  })
})
