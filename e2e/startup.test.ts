import { afterAll, describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import {
  closeBrowser,
  devSession,
  expectNoErrors,
  getBrowser,
  openApp,
  openSignedIn,
  topPage,
  waitForPage,
} from './harness'
import { APP, BACKEND } from './ports'
import { pagesSeen, recordPages, sessionWith } from './signin-helpers'

afterAll(closeBrowser)

/**
 * The app in a browser that says it is offline until `__offline` is cleared; what start-up asks of
 * the app runtime (quit, the settings) is recorded in `__asked`.
 */
async function openOffline() {
  const b = await getBrowser()
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  await context.addInitScript(() => {
    const w = window as any
    w.__offline = true
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__offline })
    w.__asked = []
    const timer = setInterval(() => {
      const rt = w.__velumo?.platform.runtime
      if (!rt) return
      clearInterval(timer)
      rt.quit = () => w.__asked.push('quit')
      rt.openAppSettings = () => w.__asked.push('settings')
    }, 5)
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.text().includes('[velumo] fault:') && errors.push(m.text()))
  await page.goto(APP + '/')
  return { context, page, errors }
}

describe('start-up', () => {
  it('opens the sign-in screen on a first launch and stores a fresh session id', async () => {
    const app = await openApp()
    const { page } = app
    await waitForPage(page, 'pages/login/login')
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('sessionId')), { timeout: 5000 })
      .toMatch(/^"[\w-]{20,}"$/)
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('version') ?? '""'))).toBe('123')
    await page.screenshot({ path: 'e2e/screens/login.png' })
    expectNoErrors(app)
    await app.context.close()
  })

  it('restores a stored session without showing the sign-in screen, and replaces the stored id', async () => {
    const app = await openSignedIn('100003')
    await recordPages(app.context)
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    const first = await page.evaluate(() => localStorage.getItem('sessionId'))
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith(BACKEND)) sent.push(new URL(r.url()).pathname)
    })
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    // After consent the update check goes out first, then the token sign-in, then the profile.
    const order = ['/clientVersion/latestVerson', '/loginWithToken', '/user/getCurrentUser']
    expect(sent.filter((p) => order.includes(p)).slice(0, 3)).toEqual(order)
    expect(await pagesSeen(page)).not.toContain('pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('sessionId'))).not.toBe(first)
    expect(await page.evaluate(() => (window as any).__velumo.store.state.userInfo.id)).toBe('100003')
    expectNoErrors(app)
    await app.context.close()
  })

  it('sends the update check and the token sign-in before the start-up page is drawn', async () => {
    const sessionId = await devSession('100003')
    const app = await openApp({
      storage: { sessionId },
      // What the page holds as each start-up request leaves.
      beforeOpen: (context) =>
        context.addInitScript(() => {
          const w = window as any
          w.__drawn = {}
          const send = window.fetch
          window.fetch = (input, init) => {
            const path = new URL(String(input instanceof Request ? input.url : input), location.href).pathname
            w.__drawn[path] ??= !!document.querySelector('.startup')
            return send(input, init)
          }
        }),
    })
    await waitForPage(app.page, 'pages/home/home')
    const drawn = await app.page.evaluate(() => (window as any).__drawn)
    expect(drawn).toMatchObject({ '/clientVersion/latestVerson': false, '/loginWithToken': false })
    expectNoErrors(app)
    await app.context.close()
  })

  it('asks for the profile the moment the token sign-in answers, not once the reply readers have loaded', async () => {
    const sessionId = await devSession('100003')
    let readersSent = 0
    let profileAsked = 0
    const app = await openApp({
      storage: { sessionId },
      beforeOpen: (context) => {
        context.on('request', (r) => {
          if (r.url().endsWith('/user/getCurrentUser')) profileAsked ||= Date.now()
        })
        return context.route(/\/assets\/contract-[\w-]+\.js$/, async (route) => {
          await new Promise((r) => setTimeout(r, 1500))
          readersSent ||= Date.now()
          await route.continue().catch(() => undefined)
        })
      },
    })
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    expect(profileAsked).toBeGreaterThan(0)
    expect(readersSent).toBeGreaterThan(0)
    expect(profileAsked).toBeLessThan(readersSent)
    expect(await page.evaluate(() => (window as any).__velumo.store.state.userInfo.id)).toBe('100003')
    expectNoErrors(app)
    await app.context.close()
  })

  it('sends a rejected session to the sign-in screen and keeps it stored', async () => {
    const app = await openApp({ storage: { sessionId: 'expired-session' } })
    await waitForPage(app.page, 'pages/login/login')
    expect(await app.page.evaluate(() => localStorage.getItem('sessionId'))).toBe('"expired-session"')
    expectNoErrors(app)
    await app.context.close()
  })

  it.each([
    ['no id', {}],
    ['an empty id', { sessionId: '' }],
    ['a record', { sessionId: { id: 'x' } }],
    ['a 100 KB id', { sessionId: 'x'.repeat(100_000) }],
  ])('keeps the stored session when the token sign-in answers "SUCCESS" with %s', async (_, data) => {
    const session = await devSession('100003')
    const tokenSignIn = (url: URL) => url.origin === BACKEND && url.pathname === '/loginWithToken'
    const app = await openApp({
      storage: { sessionId: session },
      beforeOpen: (context) =>
        context.route(tokenSignIn, (route) =>
          route.fulfill({
            status: 200,
            headers: { 'access-control-allow-origin': APP, 'access-control-allow-credentials': 'true' },
            contentType: 'application/json',
            body: JSON.stringify({ code: 'SUCCESS', data }),
          }),
        ),
    })
    const { page, context } = app
    await waitForPage(page, 'pages/login/login')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('sessionId') ?? 'null'))).toBe(session)
    // The next launch, with the backend answering as it should, restores the sign-in.
    await context.unroute(tokenSignIn)
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    expectNoErrors(app)
    await context.close()
  })

  it.each([
    ['the kept home with its bar', true],
    ['the retry prompt', false],
  ])('a stalled token sign-in shows %s within the budget, and the late reply still signs in', async (_, kept) => {
    const app = await openSignedIn('100003')
    const { page, context } = app
    await waitForPage(page, 'pages/home/home')
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('home_kept') !== null), { timeout: 10000 })
      .toBe(true)
    if (!kept) await page.evaluate(() => localStorage.removeItem('home_kept'))
    // The token sign-in reaches no backend until released.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await context.route(`${BACKEND}/loginWithToken`, async (route) => {
      await held
      await route.continue().catch(() => undefined)
    })
    await page.reload()
    const started = Date.now()
    if (kept) {
      await page.locator('[data-offline-bar]').waitFor({ timeout: 8000 })
      await waitForPage(page, 'pages/home/home')
    } else await page.locator('.van-dialog:visible', { hasText: '网络连接失败，请重试' }).waitFor({ timeout: 8000 })
    // The budget is 4 s; the page itself takes a moment to come up.
    expect(Date.now() - started).toBeLessThan(6500)
    // With a kept home the kept profile signs the user in at once (a kept session is a session);
    // without one nobody is signed in until the reply.
    const signIn = () =>
      page.evaluate(() => {
        const { isLogon, keptSession } = (window as any).__velumo.store.state
        return { isLogon, keptSession: !!keptSession }
      })
    expect(await signIn()).toEqual({ isLogon: kept, keptSession: kept })
    release()
    await expect.poll(signIn, { timeout: 10000 }).toEqual({ isLogon: true, keptSession: false })
    if (!kept) {
      await waitForPage(page, 'pages/home/home')
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    }
    expectNoErrors(app)
    await context.close()
  })

  it('offers a "SHOULD" update with "下次再说"', async () => {
    const app = await openApp({ storage: { sessionId: await sessionWith({ updateType: 'SHOULD' }) } })
    const { page } = app
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent(), { timeout: 15000 }).toContain('更新提示')
    await expect.poll(() => dialog.textContent()).toContain('应用需要升级')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/screens/update-should.png' })
    await page.getByRole('button', { name: '下次再说' }).tap()
    await expect.poll(() => dialog.isVisible(), { timeout: 5000 }).toBe(false)
    await waitForPage(page, 'pages/login/login')
    expectNoErrors(app)
    await app.context.close()
  })

  it('keeps the session and offers a retry when the token sign-in gets no reply; the retry opens home', async () => {
    const app = await openSignedIn('100003')
    const { page, context } = app
    await waitForPage(page, 'pages/home/home')
    await recordPages(context)
    const stored = await page.evaluate(() => localStorage.getItem('sessionId'))
    let refused = 0
    const down = (route: Route) => {
      refused++
      return route.abort('connectionaborted')
    }
    await context.route(`${BACKEND}/loginWithToken`, down)
    // With nothing kept the prompt asks (a kept home opens instead: see kept-home.test.ts).
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('home_kept') !== null), { timeout: 10000 })
      .toBe(true)
    await page.evaluate(() => localStorage.removeItem('home_kept'))
    // One prompt on screen, done moving: a retried prompt replaces the one closing.
    const onePrompt = () =>
      page.waitForFunction(
        () =>
          document.querySelectorAll('.van-dialog').length === 1 &&
          !document.querySelector('.van-dialog-bounce-enter-active, .van-dialog-bounce-leave-active'),
      )
    const dialog = page.locator('.van-dialog:visible')
    await page.reload()
    await expect.poll(() => refused, { timeout: 10000 }).toBe(1)
    await onePrompt()
    expect(await dialog.textContent()).toContain('网络连接失败，请重试')
    await page.screenshot({ path: 'e2e/screens/startup-retry.png' })
    expect(await page.evaluate(() => localStorage.getItem('sessionId'))).toBe(stored)
    expect(await pagesSeen(page)).not.toContain('pages/login/login')

    // Still down: the retry asks again.
    await dialog.getByRole('button', { name: '重试' }).tap()
    await expect.poll(() => refused, { timeout: 10000 }).toBe(2)
    await onePrompt()
    expect(await dialog.textContent()).toContain('网络连接失败，请重试')
    await context.unroute(`${BACKEND}/loginWithToken`, down)
    await dialog.getByRole('button', { name: '重试' }).tap()
    await waitForPage(page, 'pages/home/home')
    expect(await page.evaluate(() => (window as any).__velumo.store.state.userInfo.id)).toBe('100003')
    expect(await pagesSeen(page)).not.toContain('pages/login/login')
    expectNoErrors(app)
    await context.close()
  })

  it('signs in with a full web storage, keeps the session for the run, and says once that settings may not be kept', async () => {
    const app = await openApp({
      beforeOpen: (context) =>
        context.addInitScript(() => {
          Storage.prototype.setItem = function () {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          }
        }),
    })
    const { page } = app
    await waitForPage(page, 'pages/login/login')
    const notice = page.getByText('存储空间不足，部分设置无法保存')
    await notice.waitFor()
    await page.getByRole('button', { name: '微信登录' }).tap()
    await page.locator('.van-action-sheet').getByText('陈思远（100003）', { exact: false }).tap()
    await waitForPage(page, 'pages/home/home')
    expect(await page.evaluate(() => (window as any).__velumo.store.state.isLogon)).toBe(true)
    // The session lives in memory: the signed-in requests carry it.
    expect(await page.evaluate(() => localStorage.getItem('sessionId'))).toBeNull()
    const me = await page.evaluate(async () => (await (window as any).__velumo.api.post('/user/getCurrentUser')).data)
    expect(me.id).toBe('100003')
    expect(await notice.count()).toBeLessThanOrEqual(1)
    expectNoErrors(app)
    await app.context.close()
  })

  it('lets the user sign in over a 2 MB push id and installation id left in storage', async () => {
    const huge = 'x'.repeat(2 * 1024 * 1024)
    const app = await openApp({ rawStorage: { velumo_web_cid: huge, install_id: JSON.stringify(huge) } })
    const { page } = app
    await waitForPage(page, 'pages/login/login')
    await page.getByRole('button', { name: '微信登录' }).tap()
    await page.locator('.van-action-sheet').getByText('陈思远（100003）', { exact: false }).tap()
    await waitForPage(page, 'pages/home/home')
    const ids = await page.evaluate(() => [
      localStorage.getItem('velumo_web_cid')!,
      localStorage.getItem('install_id')!,
      localStorage.getItem('uid')!,
    ])
    expect(ids.map((v) => v.length < 100)).toEqual([true, true, true])
    // The next launch restores the sign-in with the new ids.
    await recordPages(app.context)
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    expect(await pagesSeen(page)).not.toContain('pages/login/login')
    expectNoErrors(app)
    await app.context.close()
  })

  it('keeps the "MUST" prompt through the back key, opens the update address from its button, and, as a browser cannot quit, asks again', async () => {
    const app = await openApp({ storage: { sessionId: await sessionWith({ updateType: 'MUST' }) } })
    const { page, context } = app
    const downloads: string[] = []
    context.on('request', (r) => void (r.url().includes('/download/') && downloads.push(r.url())))
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent(), { timeout: 15000 }).toContain('应用需要升级')
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['立即升级'])
    await page.goBack()
    await page.waitForTimeout(500)
    expect(await dialog.isVisible()).toBe(true)
    expect(downloads).toEqual([])
    const opened = context.waitForEvent('request', (r) => r.url().includes('/download/'))
    await dialog.getByRole('button', { name: '立即升级' }).tap()
    expect((await opened).url()).toMatch(/\/download\/velumo-[\d.]+\.wgt$/)
    // Start-up still goes on beneath; the prompt stays, and "立即升级" opens the address again.
    await waitForPage(page, 'pages/login/login')
    await expect.poll(() => dialog.isVisible(), { timeout: 5000 }).toBe(true)
    const again = context.waitForEvent('request', (r) => r.url().includes('/download/'))
    await dialog.getByRole('button', { name: '立即升级' }).tap()
    expect((await again).url()).toMatch(/\/download\//)
    await expect.poll(() => dialog.isVisible(), { timeout: 5000 }).toBe(true)
    expectNoErrors(app)
    await context.close()
  })

  it('brings the no-network prompt back when it is closed with the back key, as a browser cannot quit', async () => {
    const { context, page, errors } = await openOffline()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent(), { timeout: 15000 }).toContain('您需要打开网络，才可以使用Velumo哦')
    await page.screenshot({ path: 'e2e/screens/no-network.png' })
    await page.goBack()
    await page.waitForTimeout(500)
    await expect.poll(() => dialog.textContent()).toContain('您需要打开网络，才可以使用Velumo哦')
    expect(await page.evaluate(() => (window as any).__asked)).toEqual([])
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/index/startup')
    expect(errors).toEqual([])
    await context.close()
  })

  it('after "去设置" waits on the start-up page and carries on to the sign-in screen once the network is back', async () => {
    const { context, page, errors } = await openOffline()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent(), { timeout: 15000 }).toContain('您需要打开网络，才可以使用Velumo哦')
    await dialog.getByRole('button', { name: '去设置' }).tap()
    await expect.poll(() => page.evaluate(() => (window as any).__asked)).toEqual(['settings'])
    await page.waitForTimeout(300)
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/index/startup')
    await page.evaluate(() => {
      ;(window as any).__offline = false
      window.dispatchEvent(new Event('online'))
    })
    await waitForPage(page, 'pages/login/login')
    expect(errors).toEqual([])
    await context.close()
  })
})
