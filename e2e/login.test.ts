/*
 * Covers the ways into the app: registering with an inviter code, signing in as an existing WeChat
 * user, signing in with an account and password, and what shows when a sign-in is dismissed or the
 * backend fails. The tests act through the visible controls and then read the app's store or the
 * top page to see where the user ended up. Each opens a fresh context without a signed-in user, so
 * the sign-in page is the common starting point. Messages appear as toasts, and the newest one is
 * polled because older ones may still be in the document.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, expectNoErrors, navigate, openApp, topPage, waitForPage } from './harness'
import { BACKEND } from './ports'
import { inviteCodeOf, pagesSeen, recordPages, sessionWith } from './signin-helpers'

afterAll(closeBrowser)

describe('sign-in', () => {
  it('registers a new WeChat user with an inviter code and keeps the session over a reload', async () => {
    const code = await inviteCodeOf('100005')
    const app = await openApp()
    const { page } = app
    await waitForPage(page, 'pages/login/login')
    await page.getByRole('button', { name: '微信登录' }).tap()
    // The browser's WeChat stands in with the development accounts.
    await page.locator('.van-action-sheet').getByText('新用户（还没有账号）').tap()
    await waitForPage(page, 'pages/login/register_step1')

    const field = page.getByPlaceholder('请输入邀请码')
    await field.fill(code)
    const inviter = page.getByLabel('邀请人')
    // The inviter's name is filled in after the code has been looked up, so it is polled.
    // Submitting waits for it, which means the code has been resolved by then.
    await expect.poll(() => inviter.inputValue(), { timeout: 5000 }).toBe('王若溪')
    // complete is also true for an image that failed to load, so naturalWidth above 0 is needed to
    // prove that the avatar really arrived.
    await expect
      .poll(() =>
        topPage(page)
          .locator('.reg__avatar')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)
    await page.screenshot({ path: 'e2e/screens/register-step1.png' })

    await page.getByRole('button', { name: '提交' }).tap()
    await waitForPage(page, 'pages/home/home')
    // Each call reads the store again, so the same helper serves before and after the reload.
    // Spreading copies the state and the user info into plain objects that page.evaluate can
    // return.
    const state = () =>
      page.evaluate(() => ({
        ...(window as any).__velumo.store.state,
        userInfo: { ...(window as any).__velumo.store.state.userInfo },
      }))
    expect((await state()).isLogon).toBe(true)
    expect((await state()).userInfo.inviterName).toBe('王若溪')
    // The session id lives under its own key only, not in the profile mirror.
    expect(await page.evaluate(() => localStorage.getItem('vue_state'))).not.toContain('sessionId')

    // Recording begins before the reload, so the check after it covers the whole start: a kept
    // session must lead home without passing through the sign-in page.
    await recordPages(app.context)
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    expect(await pagesSeen(page)).not.toContain('pages/login/login')
    expect((await state()).isLogon).toBe(true)
    expectNoErrors(app)
    await app.context.close()
  })

  it('signs an existing WeChat user straight in', async () => {
    const app = await openApp()
    const { page } = app
    await waitForPage(page, 'pages/login/login')
    await page.getByRole('button', { name: '微信登录' }).tap()
    const rows = page.locator('.van-action-sheet__item')
    await expect.poll(() => rows.count()).toBeGreaterThan(3)
    // While the sheet is sliding in, its rows move and a hit test would probe the wrong places, so
    // the end of the animation is awaited.
    await page.waitForFunction(() => !document.querySelector('.van-popup-slide-bottom-enter-active'))
    // "正在授权..." may still be up: every row, the middle ones too, takes the tap itself.
    const covered = await rows.evaluateAll(
      (els) =>
        els.filter((el) => {
          // The centre of each row is tested: a row at left 0 and top 500, sized 390 by 50, is
          // probed at 195, 525. A hit on the row or one of its children is fine, and anything else
          // on top counts as covered. A centre outside the viewport gives null, which contains
          // answers with false, so that row counts as covered too.
          const r = el.getBoundingClientRect()
          return !el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
        }).length,
    )
    expect(covered).toBe(0)
    await page.screenshot({ path: 'e2e/screens/wechat-sheet.png' })
    await page.locator('.van-action-sheet').getByText('陈思远（100003）', { exact: false }).tap()
    await waitForPage(page, 'pages/home/home')
    expect(await page.evaluate(() => (window as any).__velumo.store.state.userInfo.id)).toBe('100003')
    expectNoErrors(app)
    await app.context.close()
  })

  // Each entry pairs the words used in the test title with the action that dismisses the sheet.
  // The cover tap uses fixed viewport coordinates, so that point must stay above the sheet.
  it.each([
    ['its cancel button', (page: Page) => page.locator('.van-action-sheet__cancel').tap()],
    ['a tap on the cover', (page: Page) => page.touchscreen.tap(195, 120)],
    ['the back key', (page: Page) => page.goBack()],
  ])(
    'shows "微信授权失败" when the WeChat sheet is dismissed with %s, and stays on the sign-in screen',
    async (_how, dismiss) => {
      const app = await openApp()
      const { page } = app
      await waitForPage(page, 'pages/login/login')
      await page.getByRole('button', { name: '微信登录' }).tap()
      const sheet = page.locator('.van-action-sheet')
      await sheet.getByText('陈思远（100003）', { exact: false }).waitFor()
      // The row being visible does not mean that the sheet has come to rest, so this pause lets
      // the opening animation run before the dismissal.
      await page.waitForTimeout(400)
      await dismiss(page)
      await expect
        .poll(() => page.locator('.van-toast').last().textContent(), { timeout: 5000 })
        .toContain('微信授权失败')
      await expect.poll(() => sheet.isVisible()).toBe(false)
      expect(await topPage(page).getAttribute('data-page')).toBe('pages/login/login')
      expectNoErrors(app)
      await app.context.close()
    },
  )

  it('in review mode signs in with an account and password', async () => {
    // The session is prepared on the backend and its id is put into storage before the app opens,
    // so review mode applies from the first page shown.
    const app = await openApp({ storage: { sessionId: await sessionWith({ audit: '1' }) } })
    const { page } = app
    await waitForPage(page, 'pages/login/login')
    await expect.poll(() => page.getByText('服务协议与隐私协议').isVisible()).toBe(true)
    await page.screenshot({ path: 'e2e/screens/login-review.png' })
    // The agreement covers the sign-in page, so it is accepted and seen to be gone before the
    // account button is tapped.
    await page.getByRole('button', { name: '同意' }).tap()
    await expect.poll(() => page.getByText('服务协议与隐私协议').isVisible()).toBe(false)
    await page.getByRole('button', { name: '账号登录' }).tap()
    await waitForPage(page, 'pages/login/login_password')

    // The form is submitted empty, then with a wrong password, then with the right one. Each
    // failure expects a different text, so a toast left over from the step before cannot satisfy
    // the next poll.
    await page.getByRole('button', { name: '登 录' }).tap()
    await expect
      .poll(() => page.locator('.van-toast').last().textContent(), { timeout: 5000 })
      .toContain('账号不能为空')
    await page.getByPlaceholder('请输入账号').fill('13800000007')
    await page.getByPlaceholder('请输入密码').fill('wrong-password')
    await page.getByRole('button', { name: '登 录' }).tap()
    await expect
      .poll(() => page.locator('.van-toast').last().textContent(), { timeout: 5000 })
      .toContain('账号或密码错误')
    // fill replaces the whole value, and the account entered before is still in its field, so only
    // the password needs to change.
    await page.getByPlaceholder('请输入密码').fill('review123')
    await page.screenshot({ path: 'e2e/screens/login-password.png' })
    await page.getByRole('button', { name: '登 录' }).tap()
    await waitForPage(page, 'pages/home/home')
    expect(await page.evaluate(() => (window as any).__velumo.store.state.userInfo.id)).toBe('100007')
    expectNoErrors(app)
    await app.context.close()
  })

  it('handles a backend that stops mid-way without an uncaught error', async () => {
    const app = await openApp()
    const { page, context } = app
    await waitForPage(page, 'pages/login/login')
    // From here on every backend call fails as if the server were down.
    await context.route(`${BACKEND}/**`, (route) => route.abort('connectionrefused'))
    await page.getByRole('button', { name: '微信登录' }).tap()
    await expect
      .poll(() => page.locator('.van-toast').last().textContent(), { timeout: 5000 })
      .toContain('微信授权失败')
    // The pages are opened directly, because with the backend down no sign-in can succeed and lead
    // to the registration step.
    await navigate(page, 'open', '/pages/login/register_step1')
    await waitForPage(page, 'pages/login/register_step1')
    await page.getByPlaceholder('请输入邀请码').fill('ABC')
    await page.getByRole('button', { name: '提交' }).tap()
    // Toasts may stay in the document after they close, so only loading toasts without an inline
    // "display: none" are counted. Reaching zero means that the failed submit has not left its
    // spinner on screen. The selector depends on that exact style text, including the space.
    await expect
      .poll(
        () =>
          page.evaluate(() => document.querySelectorAll('.van-toast--loading:not([style*="display: none"])').length),
        { timeout: 5000 },
      )
      .toBe(0)
    await navigate(page, 'open', '/pages/login/login_password')
    await waitForPage(page, 'pages/login/login_password')
    await page.getByPlaceholder('请输入账号').fill('13800000007')
    await page.getByPlaceholder('请输入密码').fill('x')
    await page.getByRole('button', { name: '登 录' }).tap()
    await expect
      .poll(() => page.locator('.van-toast').last().textContent(), { timeout: 5000 })
      .toContain('登录失败，请稍后重试')
    // Visible messages are only half of the check: the failed calls must not have surfaced as
    // errors of the page either.
    expectNoErrors(app)
    await app.context.close()
  })
})
