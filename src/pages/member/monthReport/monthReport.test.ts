/*
 * Drives the month report page with a faked date and faked HTTP replies, checking the range each
 * action asks for and the cards, chart figures and calendar flags that come of it. Replies are
 * registered before the action that needs them, and each test builds its own screen. The later
 * cases cover what must survive between requests: the chosen month, the cards after a failure, and
 * the order of overlapping replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeScreen, settle } from '@/testing'
import { MonthReportPage } from './monthReport'

const MONTHLY = '/userAsserts/getProfitHistoryMonthly'
/**
 * Only the month and preProfit vary, so they tell the rows apart; the fan counts stay 2 and 3,
 * which is why the chart's fan rows are flat.
 */
const month = (m: string, preProfit: string) => ({
  month: m,
  preProfit,
  tbkProfit: '1.00',
  vipProfit: '0.50',
  vipFansNum: 2,
  normalFansNum: 3,
})

beforeEach(() => {
  // Only Date is replaced, so timers stay real. With the clock at 15 March 2024, last month is
  // February of a leap year.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 15, 10))
})
afterEach(() => vi.useRealTimers())

describe('month report', () => {
  it('loads "上个月" with the loading indicator, and "近3个月" brings cards without calendar icons', async () => {
    const page = makeScreen(MonthReportPage)
    const http = page.bed.fake.http
    // The range decides the reply: a February start gets one month, an earlier start three, newest
    // first as the cards keep them.
    http.on(MONTHLY, (req: { form: Record<string, string> }) =>
      req.form.startMonth === '2024-02-01'
        ? { code: 'SUCCESS', data: [month('2024-02-01', '9.90')] }
        : { code: 'SUCCESS', data: [month('2024-02-01', '9.90'), month('2024-01-01', '8'), month('2023-12-01', '7')] },
    )
    page.onLoad()
    await settle()
    // The end is the month's last day, 29 because 2024 is a leap year.
    expect(http.last(MONTHLY)!.form).toEqual({ startMonth: '2024-02-01', endMonth: '2024-02-29' })
    expect(page.bed.fake.ui.loadingHistory).toEqual(['加载中'])
    expect(page.state.cards).toEqual([
      {
        title: '2024年02月月报',
        month: '2024-02-01',
        profit: { preProfit: '9.90', tbkProfit: '1.00', vipProfit: '0.50', vipFansNum: 2, normalFansNum: 3 },
        calendar: true,
      },
    ])

    await page.selectSegment(1)
    expect(http.last(MONTHLY)!.form).toEqual({ startMonth: '2023-12-01', endMonth: '2024-02-29' })
    expect(page.state.cards.map((c) => [c.title, c.calendar])).toEqual([
      ['2024年02月月报', false],
      ['2024年01月月报', false],
      ['2023年12月月报', false],
    ])
    // The chart draws the same figures, oldest first.
    expect(page.chartData.labels).toEqual(['2023-12', '2024-01', '2024-02'])
    // The cards hold text and the chart numbers: "9.90" becomes 9.9 and, after the reversal, comes
    // last.
    expect(page.chartData.money[0]).toEqual([7, 8, 9.9])
    expect(page.chartData.fans).toEqual([
      [2, 2, 2],
      [3, 3, 3],
    ])

    await page.selectSegment(0)
    expect(page.state.cards.map((c) => c.calendar)).toEqual([true])
  })

  it('asks one month from the picker and keeps the segment', async () => {
    const page = makeScreen(MonthReportPage)
    page.bed.fake.http.on(MONTHLY, { code: 'SUCCESS', data: [month('2022-07-01', '1')] })
    page.onLoad()
    await settle()
    // The faked year 2024 bounds the picker: 2024 - 2 gives January 2022, and the maximum is the
    // end of this year.
    expect([page.picker.minDate, page.picker.maxDate]).toEqual([new Date(2022, 0, 1), new Date(2024, 11, 31)])
    expect(page.picker.columns).toEqual(['year', 'month'])
    await page.pickMonth(['2022', '07'])
    // A picked month sends its first day as both start and end, unlike a segment, which ends on a
    // last day.
    expect(page.bed.fake.http.last(MONTHLY)!.form).toEqual({ startMonth: '2022-07-01', endMonth: '2022-07-01' })
    expect(page.state.segment).toBe(0)
    expect(page.state.cards).toHaveLength(1)
  })

  it('opens the picker on the chosen month and keeps it reachable when that month has no report', async () => {
    const page = makeScreen(MonthReportPage)
    const http = page.bed.fake.http
    http.on(MONTHLY, (req: { form: Record<string, string> }) => ({
      code: 'SUCCESS',
      data: req.form.startMonth === '2023-05-01' ? [] : [month(req.form.startMonth, '1')],
    }))
    page.onLoad()
    await settle()
    page.openPicker()
    expect(page.picker.state.value).toEqual(['2024', '02'])
    await page.pickMonth(['2023', '05'])
    // An empty list in a successful reply does replace the cards; the chosen month lives apart
    // from them, so the picker can still open on it.
    expect(page.state.cards).toEqual([])
    expect([page.emptyCalendar, page.chosenTitle]).toEqual([true, '2023年05月月报'])
    page.openPicker()
    expect(page.picker.state.value).toEqual(['2023', '05'])
    await page.pickMonth(['2023', '11'])
    expect(page.state.cards.map((c) => [c.title, c.calendar])).toEqual([['2023年11月月报', true]])
    expect(page.emptyCalendar).toBe(false)
    // Another segment without months has no calendar to offer; "上个月" stands on last month again.
    http.on(MONTHLY, { code: 'SUCCESS', data: [] })
    await page.selectSegment(1)
    // The cards are empty here too, but the calendar is offered on segment 0 alone.
    expect(page.emptyCalendar).toBe(false)
    await page.selectSegment(0)
    page.openPicker()
    expect([page.emptyCalendar, page.picker.state.value]).toEqual([true, ['2024', '02']])
  })

  it('keeps the cards on a refusal or a missing reply, and ignores a slower earlier reply', async () => {
    const page = makeScreen(MonthReportPage)
    const http = page.bed.fake.http
    http.on(MONTHLY, { code: 'SUCCESS', data: [month('2024-02-01', '5')] })
    page.onLoad()
    await settle()
    // A refusal arrives as a reply and a lost request as an exception; both leave the request
    // before the cards are assigned, so "5" stays.
    http.on(MONTHLY, { code: 'FAIL', remark: 'x' })
    await page.selectSegment(2)
    http.fail(MONTHLY)
    await page.selectSegment(1)
    expect(page.state.cards.map((c) => c.profit.preProfit)).toEqual(['5'])

    http.hold = true
    http.on(MONTHLY, (req: { form: Record<string, string> }) => ({
      code: 'SUCCESS',
      data: [month(req.form.startMonth, req.form.startMonth)],
    }))
    page.selectSegment(2)
    page.selectSegment(0)
    // The second request is answered first, then the first. By then the sequence number has moved
    // on, so the late reply is dropped; otherwise the card would show the earlier start month
    // without a calendar.
    http.flush([1, 0])
    await settle()
    expect(page.state.cards.map((c) => [c.month, c.calendar])).toEqual([['2024-02-01', true]])
  })
})
