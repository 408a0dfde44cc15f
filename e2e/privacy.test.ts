import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import {
  closeBrowser,
  devSession,
  expectNoErrors,
  navigate,
  openApp,
  openSignedIn,
  setAppVisible,
  topPage,
  waitForPage,
} from './harness'
import { BACKEND } from './ports'

afterAll(closeBrowser)

const DEVICE_KEYS = ['uid', 'brand', 'device', 'os', 'osVersion', 'imei', 'CID', 'idfa', 'oaid']
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/** Backend requests that carry any device fact, by path. */
function identifying(requests: Request[]) {
  return requests
    .filter((r) => r.url().startsWith(BACKEND))
    .filter((r) => {
      const form = new URLSearchParams(r.postData() ?? '')
      return DEVICE_KEYS.some((k) => form.has(k))
    })
    .map((r) => new URL(r.url()).pathname)
}

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

describe('consent on a first launch', () => {
  it('sends nothing that identifies the device before "同意"; agreed once, the next launch asks no more', async () => {
    const requests: Request[] = []
    const app = await openApp({
      firstLaunch: true,
      beforeOpen: (context) => context.on('request', (r) => requests.push(r)),
    })
    const { page } = app
    await waitForPage(page, 'pages/login/login')
    const pop = page.locator('[data-popup="consent"]')
    await pop.waitFor()
    expect(await pop.locator('h2').textContent()).toBe('服务协议与隐私协议')
    expect(await pop.textContent()).toContain(
      '为了向你提供及时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。',
    )
    expect(await pop.locator('a').allTextContents()).toEqual(['《服务协议》', '《隐私政策》'])
    expect(await pop.getByRole('button').allTextContents()).toEqual(['暂不使用', '同意'])
    // The session id is asked for meanwhile; it carries nothing about the device.
    await expect.poll(() => stored(page, 'sessionId'), { timeout: 5000 }).toMatch(/^[\w-]{20,}$/)
    await page.waitForTimeout(1500)
    await page.screenshot({ path: 'e2e/screens/consent-first-launch.png' })
    expect(identifying(requests)).toEqual([])
    expect(await page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), DEVICE_KEYS)).toEqual([])

    const check = page.waitForRequest((r) => r.url().endsWith('/clientVersion/latestVerson'))
    await pop.getByRole('button', { name: '同意' }).tap()
    const uid = new URLSearchParams((await check).postData() ?? '').get('uid')
    expect(uid).toMatch(UUID)
    expect(await stored(page, 'install_id')).toBe(uid)
    await pop.waitFor({ state: 'detached' })
    expect(await stored(page, 'privacy_consent')).toBe(true)

    // The next launch runs at once: the update check goes out with the same id, and nothing asks.
    const again = page.waitForRequest((r) => r.url().endsWith('/clientVersion/latestVerson'))
    await page.reload()
    expect(new URLSearchParams((await again).postData() ?? '').get('uid')).toBe(uid)
    await waitForPage(page, 'pages/login/login')
    await page.waitForTimeout(500)
    expect(await pop.count()).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })

  it('asks on the start-up page when a sign-in kept from before was never agreed to, and restores it after "同意"', async () => {
    const requests: Request[] = []
    const app = await openApp({
      firstLaunch: true,
      storage: { sessionId: await devSession('100003') },
      beforeOpen: (context) => context.on('request', (r) => requests.push(r)),
    })
    const { page } = app
    await waitForPage(page, 'pages/index/startup')
    const pop = page.locator('[data-popup="consent"]')
    await pop.waitFor()
    await page.waitForTimeout(1000)
    expect(identifying(requests)).toEqual([])
    await pop.getByRole('button', { name: '同意' }).tap()
    await waitForPage(page, 'pages/home/home')
    expect(identifying(requests).sort()).toEqual(['/clientVersion/latestVerson', '/loginWithToken'])
    expect(await page.evaluate(() => (window as any).__velumo.store.state.userInfo.id)).toBe('100003')
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('"暂不使用" where the app cannot quit (the web build)', () => {
  it('leaves a screen that asks again; nothing identifying or copied is sent whatever is tapped, until "同意并继续"', async () => {
    const copied = '【淘宝】好物推荐 ￥Zx8kQ2mT9p￥ 打开手机淘宝'
    const requests: Request[] = []
    const app = await openApp({
      firstLaunch: true,
      beforeOpen: (context) => context.on('request', (r) => requests.push(r)),
    })
    const { page } = app
    await page.evaluate((t) => navigator.clipboard.writeText(t), copied)
    await waitForPage(page, 'pages/login/login')
    await page.locator('[data-popup="consent"]').getByRole('button', { name: '暂不使用' }).tap()
    const needed = page.locator('[data-popup="consent-needed"]')
    await needed.waitFor()
    expect(await needed.getByRole('button').allTextContents()).toEqual(['同意并继续', '查看协议'])
    await page.screenshot({ path: 'e2e/screens/consent-needed.png' })

    // Its links open the agreement pages, and the back key comes back to it.
    for (const [open, path] of [
      [() => needed.getByText('《隐私政策》').tap(), /\/h5\/privacy$/],
      [() => needed.getByRole('button', { name: '查看协议' }).tap(), /\/h5\/agreement$/],
    ] as const) {
      await open()
      await waitForPage(page, 'pages/webview/index')
      expect(await page.evaluate(() => (window as any).__velumo.nav.top.query.url)).toMatch(path)
      await page.goBack()
      await waitForPage(page, 'pages/login/login')
      await needed.waitFor()
    }
    // The back key on the sign-in screen leaves the screen where it is; taps on what lies beneath reach nothing.
    await page.goBack()
    await page.waitForTimeout(300)
    for (const name of ['微信登录', '关闭']) {
      const box = await page.getByRole('button', { name }).boundingBox()
      if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    }
    await page.waitForTimeout(1500)
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/login/login')
    await needed.waitFor()
    expect(await page.locator('.van-action-sheet:visible').count()).toBe(0)

    const carriesCopy = (r: Request) =>
      [...new URLSearchParams(r.postData() ?? '').values(), r.url()].some((v) => v.includes('Zx8kQ2mT9p'))
    expect(identifying(requests)).toEqual([])
    expect(requests.filter(carriesCopy).map((r) => r.url())).toEqual([])
    expect(requests.filter((r) => r.url().includes('/goods/parseUrl'))).toEqual([])
    expect(await page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), DEVICE_KEYS)).toEqual([])

    // "同意并继续": the app starts as after "同意", and signs in with the device's facts.
    const check = page.waitForRequest((r) => r.url().endsWith('/clientVersion/latestVerson'))
    await needed.getByRole('button', { name: '同意并继续' }).tap()
    expect(new URLSearchParams((await check).postData() ?? '').get('uid')).toMatch(UUID)
    await needed.waitFor({ state: 'detached' })
    expect(await stored(page, 'privacy_consent')).toBe(true)
    await page.getByRole('button', { name: '微信登录' }).tap()
    await page.locator('.van-action-sheet').getByText('陈思远（100003）', { exact: false }).tap()
    await waitForPage(page, 'pages/home/home')
    expect(identifying(requests)).toContain('/login')
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('settings: what is sent, and the clipboard switch', () => {
  it('shows the notice line with the privacy policy; with "读取剪贴板" off the home tab reads no clipboard', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    // Count reads where the app reads: the platform's clipboard layer.
    await page.evaluate(() => {
      const w = window as any
      const clip = w.__velumo.platform.clipboard
      const read = clip.read.bind(clip)
      w.__reads = 0
      clip.read = () => (w.__reads++, read())
    })
    const reads = () => page.evaluate(() => (window as any).__reads as number)
    await page.evaluate(() => navigator.clipboard.writeText('晚饭吃什么'))

    await navigate(page, 'open', '/pages/member/setting')
    await waitForPage(page, 'pages/member/setting')
    const notice = page.locator('[data-test="sent-notice"]')
    expect(await notice.textContent()).toContain('检查更新时会发送设备品牌、型号、系统及版本')
    const toggle = page.getByRole('switch', { name: '读取剪贴板' })
    expect(await toggle.getAttribute('aria-checked')).toBe('true')
    await page.screenshot({ path: 'e2e/screens/settings-privacy.png' })
    await notice.getByText('《隐私政策》').tap()
    await waitForPage(page, 'pages/webview/index')
    expect(await page.evaluate(() => (window as any).__velumo.nav.top.query.url)).toMatch(/\/h5\/privacy$/)
    await navigate(page, 'back')
    await waitForPage(page, 'pages/member/setting')

    await toggle.tap()
    await expect.poll(() => stored(page, 'read_clipboard')).toBe(false)
    await page.evaluate(() => ((window as any).__reads = 0))
    await navigate(page, 'back')
    await waitForPage(page, 'pages/home/home')
    await setAppVisible(page, false)
    await setAppVisible(page, true)
    await page.waitForTimeout(500)
    expect(await reads()).toBe(0)
    expect(await page.locator('[data-popup="clipboard"]').count()).toBe(0)

    // Turned on again, the next return to the home tab reads the clipboard and offers the text.
    await navigate(page, 'open', '/pages/member/setting')
    await waitForPage(page, 'pages/member/setting')
    await toggle.tap()
    await expect.poll(() => stored(page, 'read_clipboard')).toBe(true)
    await navigate(page, 'back')
    await waitForPage(page, 'pages/home/home')
    await page.locator('[data-popup="clipboard"]').getByRole('button', { name: '搜索' }).waitFor()
    expect(await reads()).toBeGreaterThan(0)
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/home/home')
    expectNoErrors(app)
    await app.context.close()
  })
})
