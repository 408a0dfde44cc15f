// The earnings record reads like money: sums keep their decimals, "累计到账" is what came in.
import { afterAll, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, navigate, topPage, waitForPage } from './harness'
import { memberTabAs } from './member-helpers'
import { APP, BACKEND } from './ports'

afterAll(closeBrowser)

it('the earnings record sums yesterday with two decimals and shows 累计到账 as balance + withdrawn + in withdrawal', async () => {
  const app = await memberTabAs('100003')
  const { page, context } = app
  // Yesterday in two rows whose sums end in zeros: 4.50 + 0.20 and 0.50 + 0.50.
  const rows = [
    { day: 'a', preProfit: '4.50', tbkProfit: '0.50', vipProfit: '10.65', vipFansNum: 1, normalFansNum: 0 },
    { day: 'b', preProfit: '0.20', tbkProfit: '0.50', vipProfit: '0', vipFansNum: 2, normalFansNum: 0 },
  ]
  await context.route(
    (url) => url.origin === BACKEND && url.pathname === '/userAsserts/getProfitHistoryDaily',
    (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': APP, 'access-control-allow-credentials': 'true' },
        contentType: 'application/json',
        body: JSON.stringify({ code: 'SUCCESS', data: rows }),
      }),
  )
  // Other roads withdraw from the shared development accounts meanwhile: the figures under test are
  // put into this run's profile, the rest of it as the backend sent it.
  await page.evaluate(() => {
    const store = (window as any).__velumo.store
    store.getUserInfo({ ...store.state.userInfo, balance: '256.30', totalWithdraw: '580.00', withdrawUndone: '50.00' })
  })
  await navigate(page, 'open', '/pages/member/profit')
  await waitForPage(page, 'pages/member/profit')
  const screen = topPage(page)
  const day = screen.locator('[data-test="profit-card"]').first()
  await expect.poll(() => day.locator('.p-card__big').innerText()).toBe('4.70')
  expect(await day.locator('.p-card__num').allInnerTexts()).toEqual(['1.00', '10.65', '3', '0'])
  // The month card's money figures read the same way.
  for (const t of await screen
    .locator('[data-test="profit-card"]')
    .nth(1)
    .locator('.p-card__big, .p-card__num')
    .allInnerTexts())
    expect(t).toMatch(/^\d+(\.\d{2})?$/)
  // Balance 256.30, withdrawn 580.00, 50.00 on its way out.
  const sums = await screen.locator('.profit__sums > div').allInnerTexts()
  expect(sums.map((s) => s.replace(/\s+/g, ' ').trim())).toEqual([
    '886.30 累计到账（元）',
    '580.00 已提现（元）',
    '50.00 未结算（元）',
  ])
  expect(await screen.locator('.profit__balance').innerText()).toBe('256.30')
  await page.screenshot({ path: 'e2e/screens/earnings-record.png' })
  expectNoErrors(app)
  await app.context.close()
})
