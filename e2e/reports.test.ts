import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, navigate, topPage, waitForPage } from './harness'
import { api, memberTabAs, scrollToBottom } from './member-helpers'

afterAll(closeBrowser)

describe('earnings and fans', () => {
  it('the month report shows up to three cards and the chart for "近3个月"', async () => {
    const app = await memberTabAs('100003')
    const { page } = app
    await navigate(page, 'open', '/pages/member/monthReport')
    await waitForPage(page, 'pages/member/monthReport')
    const cards = topPage(page).locator('[data-test="profit-card"]')
    await expect.poll(() => cards.count()).toBe(1)
    expect(await cards.locator('[data-test="calendar"]').count()).toBe(1)
    await topPage(page).getByRole('tab', { name: '近3个月' }).tap()
    await expect.poll(() => topPage(page).locator('[data-test="month-chart"] canvas').count()).toBe(1)
    await expect.poll(() => cards.count()).toBeGreaterThan(1)
    expect(await cards.count()).toBeLessThanOrEqual(3)
    expect(await cards.locator('[data-test="calendar"]').count()).toBe(0)
    expect(await cards.first().textContent()).toMatch(/\d{4}年\d{2}月月报/)
    // The chart has drawn something on its canvas.
    const inked = await topPage(page)
      .locator('[data-test="month-chart"] canvas')
      .evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let n = 0
        for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++
        return n
      })
    expect(inked).toBeGreaterThan(100)
    await page.screenshot({ path: 'e2e/screens/month-report.png' })

    await topPage(page).getByRole('tab', { name: '上个月' }).tap()
    await expect.poll(() => cards.locator('[data-test="calendar"]').count()).toBe(1)
    expectNoErrors(app)
    await app.context.close()
  })

  it('a month without a report keeps the picker, which opens on that month; the chart units stand upright', async () => {
    const app = await memberTabAs('100003')
    const { page } = app
    await navigate(page, 'open', '/pages/member/monthReport')
    await waitForPage(page, 'pages/member/monthReport')
    const screen = topPage(page)
    await screen.locator('[data-test="profit-card"]').waitFor()
    expect(await screen.locator('[data-test="units"]').innerText()).toMatch(/^元\s*人$/)
    const picked = () => page.locator('.van-picker-column__item--selected').allInnerTexts()
    const last = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1)
    await screen.getByRole('button', { name: '选择月份' }).tap()
    await page.locator('.van-picker').waitFor()
    await expect.poll(picked).toEqual([String(last.getFullYear()), String(last.getMonth() + 1).padStart(2, '0')])
    // Two years back the development backend has no earnings.
    const year = String(new Date().getFullYear() - 2)
    await page.locator('.van-picker-column').nth(0).getByText(year, { exact: true }).tap()
    await expect.poll(picked).toEqual([year, expect.any(String)])
    const month = (await picked())[1]!
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => screen.locator('[data-state="empty"]').innerText()).toBe('暂无月报')
    expect(await screen.locator('[data-test="chosen"]').innerText()).toBe(`${year}年${month}月月报`)
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screens/month-report-empty.png' })
    await screen.getByRole('button', { name: '选择月份' }).tap()
    await expect.poll(picked).toEqual([year, month])
    await page.locator('.van-picker__cancel').tap()
    expectNoErrors(app)
    await app.context.close()
  })

  it('the earnings report, record, day report and ledger show the backend figures', async () => {
    const app = await memberTabAs('100003')
    const { page } = app
    await topPage(page).getByRole('button', { name: '收益报表' }).tap()
    await waitForPage(page, 'pages/member/wide/report')
    const report = (await api(page, '/user/userProfitReport')).data
    await expect.poll(() => topPage(page).locator('[data-test="report-balance"]').textContent()).toBe(report.balance)
    await page.screenshot({ path: 'e2e/screens/earnings-report.png' })

    await navigate(page, 'open', '/pages/member/profit')
    await waitForPage(page, 'pages/member/profit')
    await expect.poll(() => topPage(page).locator('[data-test="profit-card"]').count()).toBe(2)
    await page.screenshot({ path: 'e2e/screens/earnings-record.png' })
    await topPage(page).getByRole('button', { name: '查看日报' }).tap()
    await waitForPage(page, 'pages/member/dayReport')
    await expect.poll(() => topPage(page).locator('.p-card__title').textContent()).toMatch(/^\d{2}月\d{2}日日报$/)
    await topPage(page).getByRole('button', { name: '选择日期' }).tap()
    await page.locator('.van-picker').waitFor()
    await page.screenshot({ path: 'e2e/screens/day-report-picker.png' })
    await page.locator('.van-picker__cancel').tap()

    await navigate(page, 'open', '/pages/member/prefit-list')
    await waitForPage(page, 'pages/member/prefit-list')
    await expect.poll(() => topPage(page).locator('[data-test="ledger-row"]').count()).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/screens/ledger.png' })
    expectNoErrors(app)
    await app.context.close()
  })

  it('the fans overview counts add up and the full list pages through "普通粉丝"', async () => {
    const app = await memberTabAs('100006')
    const { page } = app
    await topPage(page).getByRole('button', { name: '粉丝数' }).tap()
    await waitForPage(page, 'pages/member/wide/fans')
    const counts = (await api(page, '/user/getFansCount')).data
    await expect
      .poll(() => topPage(page).locator('[data-test="fans-total"]').textContent())
      .toBe(`${counts.totalFansCount}人`)
    await expect.poll(() => topPage(page).locator('[data-test="fan-row"]').count()).toBe(10)
    await page.screenshot({ path: 'e2e/screens/fans-overview.png' })

    await navigate(page, 'open', '/pages/member/fans')
    await waitForPage(page, 'pages/member/fans')
    const levels = (await api(page, '/user/levelFansCount')).data
    const { selfFansNum, normalFansNum } = levels.selfAndNormalFansCount
    expect(selfFansNum + normalFansNum).toBe(counts.totalFansCount)
    await expect
      .poll(() => topPage(page).locator('[data-test="invited-num"]').textContent())
      .toBe(String(counts.totalFansCount))
    await topPage(page)
      .getByRole('tab', { name: `普通粉丝(${normalFansNum})` })
      .tap()
    const rows = topPage(page).locator('[data-test="fans-row"]')
    await expect.poll(() => rows.first().textContent()).toContain('邀请人')
    await expect.poll(() => rows.count()).toBe(10)
    await scrollToBottom(page, 'pages/member/fans')
    await expect.poll(() => rows.count()).toBe(Math.min(20, normalFansNum))
    await page.screenshot({ path: 'e2e/screens/fans-normal.png' })
    expectNoErrors(app)
    await app.context.close()
  })
})
