import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib.mjs'
import { expect } from 'vitest'
import { APP, BACKEND } from './ports'

export { APP, BACKEND }

function browserPath() {
  const found = chromiumPath()
  if (!found) throw new Error('No Chromium found on PATH; set CHROMIUM_PATH')
  return found
}

let browser: Browser | undefined

export async function getBrowser() {
  browser ??= await chromium.launch({
    executablePath: browserPath(),
    args: CHROMIUM_ARGS,
  })
  return browser
}

export async function closeBrowser() {
  await browser?.close()
  browser = undefined
}

export interface AppPage {
  page: Page
  context: BrowserContext
  /** Uncaught errors, unhandled rejections and failures the app logged as such. */
  errors: string[]
}

/**
 * A phone-sized touch context with the app open; `storage` is laid into localStorage first. The
 * installation has agreed to the consent pop-up unless `firstLaunch` is set. `beforeOpen` runs on
 * the context before the app is loaded (to watch its first requests).
 */
export async function openApp(
  opts: {
    storage?: Record<string, unknown>
    rawStorage?: Record<string, string>
    path?: string
    firstLaunch?: boolean
    beforeOpen?: (context: BrowserContext) => unknown
  } = {},
): Promise<AppPage> {
  const b = await getBrowser()
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP })
  const storage = opts.firstLaunch ? opts.storage : { privacy_consent: true, ...opts.storage }
  if (storage || opts.rawStorage) {
    // Laid in once per tab, so a reload finds what the app itself stored since.
    const entries = {
      ...Object.fromEntries(Object.entries(storage ?? {}).map(([k, v]) => [k, JSON.stringify(v)])),
      ...opts.rawStorage,
    }
    await context.addInitScript((seed: Record<string, string>) => {
      // Frames (the in-app web views, a browser error page) have their own storage, or none.
      if (window !== window.top) return
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
    }, entries)
  }
  await opts.beforeOpen?.(context)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
  page.on('console', (msg) => {
    const text = msg.text()
    if (text.includes('[velumo] fault:')) errors.push(text)
  })
  await page.goto(APP + (opts.path ?? '/'))
  return { page, context, errors }
}

export function expectNoErrors(app: AppPage) {
  expect(app.errors).toEqual([])
}

/**
 * The network goes away: every backend request fails as with no connection, and the browser reports
 * itself offline from the next load on. Undone by `networkBack`.
 */
export async function networkAway(context: BrowserContext) {
  await context.route(`${BACKEND}/**`, noNetwork)
  await context.addInitScript(() => {
    const w = window as any
    w.__online = false
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => w.__online })
  })
}

const noNetwork = (route: import('playwright-core').Route) => route.abort('internetdisconnected')

/** The network comes back: the backend answers again and the page hears `online`. */
export async function networkBack(page: Page, context: BrowserContext) {
  await context.unroute(`${BACKEND}/**`, noNetwork)
  await page.evaluate(() => {
    ;(window as any).__online = true
    window.dispatchEvent(new Event('online'))
  })
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('section.page:visible').last()

// A page built ahead beneath the pages shown is inert until it is shown.
export async function waitForPage(page: Page, path: string) {
  await page.locator(`section.page[data-page="${path}"]:not([inert])`).waitFor({ state: 'visible' })
}

/** Drives the app's navigator directly, for roads that start deep inside the app. */
export async function navigate(page: Page, op: 'open' | 'replaceAll' | 'switchTab' | 'back', url = '') {
  await page.waitForFunction(() => !!(window as any).__velumo)
  await page.evaluate(([o, u]) => (window as any).__velumo.nav[o](u), [op, url] as const)
}

/** A signed-in session for a development user, made through the devserver's dev tools. */
export async function devSession(userId: string): Promise<string> {
  const res = await fetch(`${BACKEND}/__dev/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userId }).toString(),
  })
  const body = (await res.json()) as { code: string; data?: { sessionId: string }; remark?: string }
  if (body.code !== 'SUCCESS' || !body.data) throw new Error(`dev sign-in failed: ${body.remark}`)
  return body.data.sessionId
}

/** A few list rows of the devserver with a coupon, as the home feed hands them to the detail page. */
export async function couponGoods(): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${BACKEND}/goods/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', JSESSIONID: await devSession('100003') },
    body: 'pageNum=1&pageSize=10',
  })
  const body = (await res.json()) as { data: { list: Record<string, unknown>[] } }
  return body.data.list.filter((g) => Number(g.couponMoney) > 0)
}

/** Opens the goods detail for a list row through the navigator, as a row card does. */
export async function openGoodsDetail(page: Page, record: Record<string, unknown>) {
  await page.waitForFunction(() => !!(window as any).__velumo)
  await page.evaluate((r) => {
    const v = (window as any).__velumo
    return v.nav.open('/pages/detail/goodsinfo' + v.object2Query(r))
  }, record)
  await waitForPage(page, 'pages/detail/goodsinfo')
}

/** Taps the detail's buy button named by `button` and confirms "是否确认授权淘宝" when it is asked. */
export async function buyAndConfirmAuthorisation(page: Page, button: RegExp) {
  await topPage(page).getByRole('button', { name: button }).tap()
  const confirm = page.locator('.van-dialog').filter({ hasText: '是否确认授权淘宝' })
  await confirm.waitFor({ state: 'visible' })
  await confirm.getByRole('button', { name: '确定' }).tap()
}

/** The app opened with a stored session of the given development user. */
export async function openSignedIn(userId: string, opts: { storage?: Record<string, unknown>; path?: string } = {}) {
  const sessionId = await devSession(userId)
  return openApp({ ...opts, storage: { ...opts.storage, sessionId } })
}

/** Signed in, start-up done (the home tab is up), then `url` opened over it, as a user's tap would. */
export async function openSignedInOn(userId: string, url: string) {
  const app = await openSignedIn(userId)
  await waitForPage(app.page, 'pages/home/home')
  await navigate(app.page, 'open', url)
  await waitForPage(app.page, url.replace(/^\//, '').replace(/\?.*/, ''))
  return app
}

/**
 * The app goes to the background (false) or comes back to the front (true). A headless browser never
 * hides its tab, so this makes the document report itself hidden or visible as a phone's does.
 */
export async function setAppVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}
