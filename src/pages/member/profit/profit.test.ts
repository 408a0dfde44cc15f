import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeScreen, settle } from '@/testing'
import { EarningsRecordPage } from './profit'
import { Page } from '@/common/registry'

afterEach(() => vi.useRealTimers())

describe('earnings record', () => {
  it('sums yesterday, takes the month record, and reads the header from the profile as it changes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 1, 9))
    const page = makeScreen(EarningsRecordPage)
    const http = page.bed.fake.http
    http.on('/userAsserts/getProfitHistoryDaily', {
      code: 'SUCCESS',
      data: [{ preProfit: '0.10' }, { preProfit: '0.20', normalFansNum: 1 }],
    })
    http.on('/userAsserts/getCurrMonthProfit', { code: 'SUCCESS', data: { preProfit: '5.00', vipFansNum: 2 } })
    page.bed.ctx.store.getUserInfo({ balance: '256.30', totalWithdraw: '580.00' })
    await page.onLoad()
    expect(http.last('/userAsserts/getProfitHistoryDaily')!.form).toEqual({
      endDay: '2023-12-31',
      startDay: '2023-12-31',
    })
    expect(page.state.day).toMatchObject({ preProfit: '0.30', normalFansNum: '1' })
    expect(page.state.month).toEqual({ preProfit: '5.00', vipFansNum: 2 })
    // "累计到账" is what the account has taken in: still there, paid out, and on its way out.
    expect(page.header).toEqual({ balance: '256.30', credited: '836.30', withdrawn: '580.00', undone: '--' })
    page.bed.ctx.store.setUserInfo({ balance: '6.3', withdrawUndone: '250.00' })
    expect(page.header).toMatchObject({ balance: '6.30', credited: '836.30', undone: '250.00' })
  })

  it('ends the pull-down with the month reply even when it fails, and shows the failure, not zeros', async () => {
    const page = makeScreen(EarningsRecordPage)
    const http = page.bed.fake.http
    http.on('/userAsserts/getProfitHistoryDaily', { code: 'FAIL' })
    http.fail('/userAsserts/getCurrMonthProfit')
    page.page.startPullDownRefresh()
    await page.onPullDownRefresh()
    await settle()
    expect(page.page.refreshing).toBe(false)
    expect([page.state.month, page.cardsState]).toEqual([null, 'failed'])
    await page.onNavigationBarButtonTap()
    expect(page.bed.navigations).toEqual([`open /${Page.prefitList}`])
  })
})
