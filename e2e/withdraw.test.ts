import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, navigate, topPage, waitForPage } from './harness'
import { closeDialog, dialogText as dialog, doubleTap, openSignedInAt, profile } from './account-helpers'
import { BACKEND } from './ports'

afterAll(closeBrowser)

describe('withdrawal and Alipay binding', () => {
  it('binds an Alipay account with the SMS code, then shows it view-only', async () => {
    const app = await openSignedInAt('100002', '/pages/member/withdraw')
    const { page } = app
    const account = topPage(page).locator('[data-test="account"]')
    await expect.poll(() => account.textContent()).toContain('绑定收款账号')
    await page.screenshot({ path: 'e2e/screens/withdraw-unbound.png' })
    await account.tap()
    await waitForPage(page, 'pages/member/bindAlipayAccount')
    const form = topPage(page)
    await form.locator('[data-test="alipayRealName"] input').fill('周一鸣')
    await form.locator('[data-test="alipayAccount"] input').fill('zhouyiming@example.com')
    await form.locator('[data-test="mobile"] input').fill('13800000002')
    await form.locator('[data-test="sendCode"]').tap()
    await expect.poll(() => form.locator('[data-test="sendCode"]').textContent(), { timeout: 5000 }).toMatch(/^\d+S$/)

    const sms = await fetch(`${BACKEND}/__dev/smsCode`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'mobile=13800000002',
    }).then((r) => r.json() as Promise<{ data: { code: string } }>)
    await form.locator('[data-test="captchaCode"] input').fill(sms.data.code)
    await page.screenshot({ path: 'e2e/screens/bind-alipay-full.png' })
    // The "发送成功" toast sits over the button for two seconds.
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })

    const binds: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/user/bind')) binds.push(new URL(r.url()).pathname)
    })
    // A fast double tap binds once.
    // The phone step takes a moment, so the second tap lands while it runs.
    await app.context.route('**/user/bindPhone', async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    await doubleTap(page, form.getByRole('button', { name: '确认绑定' }))
    await expect.poll(() => dialog(page).textContent()).toBe('绑定成功')
    await waitForPage(page, 'pages/member/withdraw')
    expect(binds).toEqual(['/user/bindPhone', '/user/bindAlipay'])
    await page.screenshot({ path: 'e2e/screens/bind-alipay-done.png' })
    await closeDialog(page)
    expect((await profile(page)).alipayAccount).toBe('zhouyiming@example.com')

    // The form takes the new account at once; the next visit of the binding page is view-only.
    await expect
      .poll(() => topPage(page).locator('[data-test="account"]').textContent())
      .toContain('zhouyiming@example.com')
    await topPage(page).locator('[data-test="account"]').tap()
    await waitForPage(page, 'pages/member/bindAlipayAccount')
    const view = topPage(page)
    await expect.poll(() => view.getAttribute('data-page')).toBe('pages/member/bindAlipayAccount')
    expect(await view.locator('.bind').getAttribute('data-mode')).toBe('view')
    expect(await view.getByRole('button', { name: '确认绑定' }).count()).toBe(0)
    expect(await view.locator('[data-test="mobile"]').count()).toBe(0)
    expect(await view.locator('[data-test="alipayAccount"] input').inputValue()).toBe('zhouyiming@example.com')
    await page.screenshot({ path: 'e2e/screens/bind-alipay-view.png' })
    expectNoErrors(app)
    await app.context.close()
  })

  it('keeps the code count-down of a number across closing and opening the binding page again', async () => {
    const app = await openSignedInAt('100001', '/pages/member/bindAlipayAccount')
    const { page } = app
    const mobile = '13700000042'
    let sent = 0
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/mobileCode') sent++
    })
    const sendCode = () => topPage(page).locator('[data-test="sendCode"]')
    await topPage(page).locator('[data-test="mobile"] input').fill(mobile)
    await sendCode().tap()
    await expect.poll(() => sendCode().textContent(), { timeout: 5000 }).toMatch(/^\d+S$/)
    await navigate(page, 'back')
    await waitForPage(page, 'pages/home/home')
    await page.waitForTimeout(2000)
    await navigate(page, 'open', '/pages/member/bindAlipayAccount')
    await waitForPage(page, 'pages/member/bindAlipayAccount')
    await topPage(page).locator('[data-test="mobile"] input').fill(mobile)
    // Still counting where it stood, and a tap sends nothing.
    const left = Number((await sendCode().textContent())?.replace('S', ''))
    expect(left).toBeGreaterThan(50)
    expect(left).toBeLessThan(59)
    await sendCode().tap()
    await page.waitForTimeout(500)
    expect(sent).toBe(1)
    expectNoErrors(app)
    await app.context.close()
  })

  it('withdraws everything once for a double tap, and the balance drops', async () => {
    const app = await openSignedInAt('100003', '/pages/member/withdraw')
    const { page } = app
    const before = await profile(page)
    expect(Number(before.balance)).toBeGreaterThan(1)
    const form = topPage(page)
    await expect.poll(() => form.locator('[data-test="account"]').textContent()).toContain(before.alipayAccount)
    await form.getByRole('button', { name: '全部提现' }).tap()
    expect(await form.locator('[data-test="amount"]').inputValue()).toBe(before.balance)
    await page.screenshot({ path: 'e2e/screens/withdraw-all.png' })

    let sent = 0
    page.on('request', (r) => {
      if (r.url().includes('/userAsserts/withdraw')) sent++
    })
    await doubleTap(page, form.getByRole('button', { name: '确认提现' }))
    await expect.poll(() => dialog(page).textContent()).toBe('操作成功，将于24小时内完成转账，请至明细查看进度')
    // The form closed itself beneath the dialog.
    await expect.poll(() => page.locator('section.page[data-page="pages/member/withdraw"]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screens/withdraw-done.png' })
    await closeDialog(page)
    expect(sent).toBe(1)

    const after = await profile(page)
    expect(after.balance).toBe('0.00')
    expect(Number(after.withdrawUndone)).toBeCloseTo(Number(before.withdrawUndone) + Number(before.balance), 2)
    // The member centre reads its balance from the same record.
    const centre = await page.evaluate(async () => (await (window as any).__velumo.api.post('/user/userCenter')).data)
    expect(Number(centre.balance)).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })

  it('shows the backend remark for an amount above the balance and keeps the money', async () => {
    const app = await openSignedInAt('100006', '/pages/member/withdraw')
    const { page } = app
    const before = await profile(page)
    const form = topPage(page)
    await expect.poll(() => form.locator('[data-test="amount"]').getAttribute('placeholder')).toMatch(/^可提现/)
    await expect.poll(() => form.locator('[data-test="account"]').textContent()).toContain(before.alipayAccount)
    await form.locator('[data-test="amount"]').fill(String(Number(before.balance) + 1))
    await form.getByRole('button', { name: '确认提现' }).tap()
    await expect.poll(() => dialog(page).textContent()).toBe(`提现金额超过可提现余额${before.balance}元`)
    await page.screenshot({ path: 'e2e/screens/withdraw-too-much.png' })
    await closeDialog(page)
    await waitForPage(page, 'pages/member/withdraw')
    expect((await profile(page)).balance).toBe(before.balance)
    expectNoErrors(app)
    await app.context.close()
  })

  it('a reply lost after the money moved says the outcome is pending, shows the true balance, and a retry moves nothing more', async () => {
    const app = await openSignedInAt('100005', '/pages/member/withdraw')
    const { page, context } = app
    const before = await profile(page)
    let sent = 0
    let cut = true
    // The backend takes the withdrawal; its answer never reaches the app.
    await context.route('**/userAsserts/withdraw', async (route) => {
      if (route.request().method() !== 'POST') return route.continue()
      sent++
      if (!cut) return route.continue()
      await route.fetch()
      return route.abort('connectionreset')
    })
    const form = topPage(page)
    await expect.poll(() => form.locator('[data-test="account"]').textContent()).toContain(before.alipayAccount)
    await form.locator('[data-test="amount"]').fill('2')
    await doubleTap(page, form.getByRole('button', { name: '确认提现' }))
    await expect.poll(() => dialog(page).textContent()).toBe('提现结果待确认，请稍后在明细中查看')
    await closeDialog(page)
    const moved = (Number(before.balance) - 2).toFixed(2)
    const checked = form.locator('[data-test="checked"]')
    await expect.poll(() => checked.textContent()).toContain(`当前可提现 ${moved} 元`)
    expect(await checked.textContent()).toContain('-2.00')
    expect(await form.locator('[data-test="amount"]').getAttribute('placeholder')).toBe(`可提现${moved}元`)
    await page.screenshot({ path: 'e2e/screens/withdraw-pending.png' })

    // The natural retry: the backend sees the same request and answers as it did the first time.
    cut = false
    await form.getByRole('button', { name: '确认提现' }).tap()
    await expect.poll(() => dialog(page).textContent()).toBe('操作成功，将于24小时内完成转账，请至明细查看进度')
    await closeDialog(page)
    expect(sent).toBe(2)
    expect((await profile(page)).balance).toBe(moved)
    expectNoErrors(app)
    await app.context.close()
  })
})
