import { describe, expect, it } from 'vitest'
import { makeScreen } from '@/testing'
import { EarningsReportPage, PROFIT_REPORT } from './report'

describe('earnings report', () => {
  it.each([[{}], [null], [undefined]])(
    'shows "--" after the prefix for every figure a success without data %j lacks',
    async (data) => {
      const page = makeScreen(EarningsReportPage)
      page.bed.fake.http.on(PROFIT_REPORT, { code: 'SUCCESS', data })
      await page.onLoad()
      expect(page.balance).toBe('--')
      expect(page.pairs.flat().map((f) => f.value)).toEqual(['￥--', '￥--', '--', '￥--', '--', '￥--'])
    },
  )

  it('shows the figures of a success and keeps them on a later refusal', async () => {
    const page = makeScreen(EarningsReportPage)
    page.bed.fake.http.on(
      PROFIT_REPORT,
      { code: 'SUCCESS', data: { balance: '256.30', todayPayedOrderNum: 3, lastMonthPreSettle: '88.00' } },
      { code: 'FAIL' },
    )
    await page.onLoad()
    await page.onLoad()
    expect(page.balance).toBe('256.30')
    expect(page.pairs[0]![1]).toEqual({ label: '上月结算预估', value: '￥88.00' })
    expect(page.pairs[1]![0]).toEqual({ label: '今日付款笔数', value: '3' })
  })
})
