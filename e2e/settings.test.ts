/*
 * Drives the settings page through two accounts, comparing its rows with what the account's
 * profile holds. The first test answers the version check itself, then edits the WeChat id and
 * follows it from the input to the row and the profile. The second registers a fresh user at the
 * backend, opens the app with that session and binds Taobao from the row. Both close their own
 * browser context at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, navigate, openApp, openSignedIn, topPage, waitForPage } from './harness'
import { profile } from './account-helpers'
import { backend, inviteCodeOf } from './signin-helpers'
import { APP } from './ports'

afterAll(closeBrowser)

describe('settings', () => {
  it('marks an offered update, names the Taobao member and saves a WeChat id', async () => {
    const app = await openSignedIn('100002')
    const { page, context } = app
    await waitForPage(page, 'pages/home/home')
    // Only this page's check hears "SHOULD", so the start-up of other roads is left alone.
    await context.route('**/clientVersion/latestVerson', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': APP },
        contentType: 'application/json',
        body: JSON.stringify({ code: 'SUCCESS', data: { clientUpdateType: 'SHOULD', version: '9.9.9' }, remark: '' }),
      }),
    )
    await navigate(page, 'open', '/pages/member/setting')
    await waitForPage(page, 'pages/member/setting')
    const screen = topPage(page)
    await screen.locator('[data-test="update-dot"]').waitFor()
    await expect
      .poll(() => screen.locator('[data-test="row-taobao"] [data-test="value"]').textContent())
      .toMatch(/^淘宝用户/)
    expect(await screen.locator('[data-test="row-about"] [data-test="value"]').textContent()).toMatch(/^v\d/)
    // Another road may bind this user's Alipay account meanwhile: the row shows whichever holds.
    const alipay = String((await profile(page)).alipayAccount ?? '')
    // With no account bound, alipay is an empty string, which any text contains; the fallback
    // makes the check demand the 去绑定 prompt instead.
    expect(await screen.locator('[data-test="row-alipay"] [data-test="value"]').textContent()).toContain(
      alipay || '去绑定',
    )
    expect(await screen.locator('[data-test="row-mobile"] [data-test="value"]').textContent()).toContain('13800000002')
    await page.screenshot({ path: 'e2e/screens/settings.png' })

    await screen.locator('[data-test="row-wechat"]').tap()
    const input = page.locator('[data-test="wx-input"]')
    await input.waitFor()
    // The input takes the focus when it opens, so typing can start without another tap.
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true)
    await input.fill('zhou_e2e')
    await page.screenshot({ path: 'e2e/screens/settings-wechat.png' })
    await page.getByRole('button', { name: '保存' }).tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('修改成功')
    // The input is removed from the DOM after a successful save, not merely hidden.
    await input.waitFor({ state: 'detached' })
    await expect
      .poll(() => screen.locator('[data-test="row-wechat"] [data-test="value"]').textContent())
      .toContain('zhou_e2e')
    // The row alone could show text held only by the page, so the saved id is also read from the
    // profile.
    expect((await profile(page)).wxAccount).toBe('zhou_e2e')
    expectNoErrors(app)
    await context.close()
  })

  it('"去绑定" authorises Taobao without the detail page\'s toasts, and the row then names the member', async () => {
    // A user of its own: the authorisation sticks to the account for the rest of the run.
    const grant = (await backend('/__dev/oauth', { provider: 'weixin' })).data
    // Registration takes the token and open id of the grant just made, plus the inviter code of an
    // existing user. Its reply carries the session used below.
    const reg = await backend('/regist', {
      wxAccessToken: grant.access_token,
      wxOpenId: grant.openid,
      inviterCode: await inviteCodeOf('100005'),
    })
    expect(reg.code).toBe('SUCCESS')
    // Putting the session id into storage opens the app already signed in as the new user, with no
    // sign-in page in between.
    const app = await openApp({ storage: { sessionId: reg.data.sessionId } })
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await navigate(page, 'open', '/pages/member/setting')
    await waitForPage(page, 'pages/member/setting')
    const screen = topPage(page)
    // The locator is resolved at each use, so the same constant reads the prompt before the
    // authorisation and the member name after it.
    const value = screen.locator('[data-test="row-taobao"] [data-test="value"]')
    await expect.poll(() => value.textContent()).toContain('去绑定')
    await value.tap()
    const publisher = page.locator('.van-dialog').filter({ hasText: '淘宝授权' })
    await publisher.getByRole('button', { name: '授权' }).tap()
    // The indicator of the completed authorisation shows here too; only the toast is the detail page's.
    await page.getByText('正在授权, 请稍后...').waitFor({ state: 'visible' })
    // The anchors demand the whole text: the prefix and exactly four digits, so 淘宝用户1234 passes
    // and 淘宝用户123 does not. The longer timeout covers the whole authorisation.
    await expect.poll(() => value.textContent(), { timeout: 10000 }).toMatch(/^淘宝用户\d{4}$/)
    await page.getByText('正在授权, 请稍后...').waitFor({ state: 'hidden' })
    // Counted once the indicator has gone and the row has its name, when the authorisation is
    // over.
    expect(await page.locator('.van-toast:visible').filter({ hasText: '授权成功' }).count()).toBe(0)
    // The binding must also have reached the profile, not just the row's text.
    expect((await profile(page)).relationId).toBeTruthy()
    await page.screenshot({ path: 'e2e/screens/settings-authorised.png' })
    expectNoErrors(app)
    await app.context.close()
  })
})
