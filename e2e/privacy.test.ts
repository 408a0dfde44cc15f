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
