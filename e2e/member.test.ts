import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, navigate, openApp, topPage, waitForPage } from './harness'
import { api, memberTabAs } from './member-helpers'

afterAll(closeBrowser)

describe('member centre', () => {
  it('signed out: no header, "立即登录", only "退出登录", and sign-out still lands on the sign-in screen', async () => {
    const app = await openApp()
    const { page } = app
    await waitForPage(page, 'pages/login/login')
    await navigate(page, 'switchTab', '/pages/member/index')
    await waitForPage(page, 'pages/member/index')
    const member = topPage(page)
    await expect.poll(() => member.locator('[data-test="login-row"]').textContent()).toContain('立即登录')
    expect(await member.locator('[data-test="member-head"]').count()).toBe(0)
    expect(await member.locator('[data-test="menu-row"]').allTextContents()).toEqual([
      expect.stringContaining('退出登录'),
    ])
    await page.screenshot({ path: 'e2e/screens/member-signed-out.png' })

    // The promotion shortcuts open without a sign-in test.
    await member.getByRole('button', { name: '收益报表' }).tap()
    await waitForPage(page, 'pages/member/wide/report')
    // The browser's back button is the system back key.
    await page.goBack()
    await waitForPage(page, 'pages/member/index')

    await member.locator('[data-test="menu-row"]', { hasText: '退出登录' }).tap()
    await waitForPage(page, 'pages/login/login')
    expectNoErrors(app)
    await app.context.close()
  })

  it('signed in as a VIP with a WeChat open id: crown, figures from the summary, three menu rows; sign-out ends the session', async () => {
    const app = await memberTabAs('100003')
    const { page } = app
    const member = topPage(page)
    const summary = (await api(page, '/user/userCenter')).data
    await expect.poll(() => member.locator('[data-test="balance"]').textContent()).toBe(summary.balance)
    expect(await member.locator('[data-test="total-profit"]').textContent()).toBe(`${summary.totalProfit}元`)
    expect(await member.locator('[data-test="coins"]').textContent()).toBe(`${summary.coinCount}个`)
    expect(await member.locator('[data-test="level-badge"]').textContent()).toContain('VIP')
    await expect
      .poll(() =>
        member.locator('[data-test="crown"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)
    expect(await member.locator('[data-test="menu-row"]').allTextContents()).toEqual([
      expect.stringContaining('可提现'),
      expect.stringContaining('联系客服'),
      expect.stringContaining('退出登录'),
    ])
    expect(await member.locator('[data-test="login-row"]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screens/member-vip.png' })

    expect(await page.evaluate(() => localStorage.getItem('sessionId'))).not.toBeNull()
    await member.locator('[data-test="menu-row"]', { hasText: '退出登录' }).tap()
    await waitForPage(page, 'pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('sessionId'))).toBeNull()
    expect(await page.evaluate(() => (window as any).__velumo.store.state.isLogon)).toBe(false)
    // Every page was replaced: the sign-in screen is alone on the stack.
    expect(await page.evaluate(() => (window as any).__velumo.nav.stack.length)).toBe(1)
    expectNoErrors(app)
    await app.context.close()
  })
})
