// Opens every page of the app while the backend (or Taobao) misbehaves in one way, and checks that
// nothing goes uncaught, no masked loading indicator stays up, and the page still takes a tap.
import type { BrowserContext, Page, Route } from 'playwright-core'
import { expect } from 'vitest'
import { PageRegistry } from '../../src/common/registry'
import { APP, BACKEND, TAOBAO } from '../ports'
import { navigate, openSignedIn, type AppPage } from '../harness'
import { OPENERS } from './openers'

export type Fault = 'envelope' | 'html502' | 'abort' | 'slow'

const CORS = { 'access-control-allow-origin': APP, 'access-control-allow-credentials': 'true' }

export async function misbehave(route: Route, fault: Fault) {
  switch (fault) {
    case 'envelope':
      return route.fulfill({
        status: 200,
        headers: CORS,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'SYSTEM_ERROR', remark: '服务繁忙' }),
      })
    case 'html502':
      return route.fulfill({
        status: 502,
        headers: CORS,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      })
    case 'abort':
      return route.abort('connectionaborted')
    case 'slow':
      await new Promise((r) => setTimeout(r, 3000))
      return route.continue().catch(() => undefined)
  }
}

/** Routes every request to one origin (pictures and dev tools aside) through the fault. */
export async function injectFault(context: BrowserContext, origin: 'backend' | 'taobao', fault: Fault) {
  const base = origin === 'backend' ? BACKEND : TAOBAO
  await context.route(
    (url) => url.origin === base && !url.pathname.startsWith('/__dev') && !url.pathname.startsWith('/img/'),
    (route) => misbehave(route, fault),
  )
}

/** What the user sees at the middle of the screen: the page, or something laid over it. */
async function blockedBy(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    if (!el) return 'nothing'
    if (el.closest('.van-toast--loading'))
      return `loading indicator "${el.closest('.van-toast--loading')!.textContent}"`
    // A text toast fades by itself and lets taps through to the page.
    if (el.closest('.van-toast')) return ''
    const loadingShown = [...document.querySelectorAll('.van-toast--loading')].some(
      (t) => t.getClientRects().length > 0 && getComputedStyle(t).display !== 'none',
    )
    if (loadingShown && el.closest('.van-overlay, .van-toast__overlay')) return 'the mask of a loading indicator'
    if (
      el.closest('section.page') ||
      el.closest('.van-dialog') ||
      el.closest('.van-popup') ||
      el.closest('.van-overlay') ||
      el.closest('.tabbar')
    )
      return ''
    return el.className ? `.${String(el.className).split(' ')[0]}` : el.tagName
  })
}

/** A loading indicator, or a toast that holds back taps, still on screen. */
const indicatorShown = () =>
  document.body.classList.contains('van-toast--unclickable') ||
  [...document.querySelectorAll('.van-toast--loading')].some(
    (t) => t.getClientRects().length > 0 && getComputedStyle(t).display !== 'none',
  )

/** An indicator may show while a request runs or a toast fades; stuck is one that outlasts the grace. */
async function indicatorStuck(page: Page, grace: number) {
  try {
    await page.waitForFunction(`!(${indicatorShown.toString()})()`, null, { timeout: grace, polling: 100 })
    return false
  } catch {
    return true
  }
}

/** What still covers the page once its requests are over, or '' when nothing does. */
export async function coveredBy(page: Page): Promise<string> {
  // A page may start a request late (the keyword search waits a second), so look twice.
  let blocker = ''
  for (let look = 0; look < 2; look++) {
    if (await indicatorStuck(page, 4000)) return 'a loading indicator or masked toast that stays'
    blocker = await blockedBy(page)
    if (!blocker) break
  }
  return blocker
}

export interface FaultRun {
  origin: 'backend' | 'taobao'
  fault: Fault
  /** How long a page gets to settle after it was opened. */
  settle: number
}

/** Every page but the entry page, opened the way its openers open it. */
export function pagesToOpen() {
  return PageRegistry.filter((p) => p.path !== 'pages/index/startup').map((p) => ({
    def: p,
    url: `/${p.path}${OPENERS[p.path] ?? ''}`,
  }))
}

export async function openEveryPage(run: FaultRun) {
  const app: AppPage = await openSignedIn('100003')
  const { page, context } = app
  await navigate(page, 'replaceAll', '/pages/home/home')
  await page.waitForTimeout(500)
  await injectFault(context, run.origin, run.fault)
  const problems: string[] = []
  for (const { def, url } of pagesToOpen()) {
    const errorsBefore = app.errors.length
    await navigate(page, 'replaceAll', '/pages/home/home')
    await navigate(page, def.tab ? 'switchTab' : 'open', url)
    await page.waitForTimeout(run.settle)
    const blocker = await coveredBy(page)
    if (blocker) problems.push(`${def.path}: covered by ${blocker}`)
    // A tap still reaches the page and the app keeps running.
    await page.touchscreen.tap(195, 422)
    const alive = await Promise.race([
      page.evaluate(() => !!(window as any).__velumo.nav.top),
      new Promise((r) => setTimeout(() => r(false), 2000)),
    ])
    if (!alive) problems.push(`${def.path}: no answer after a tap`)
    for (const e of app.errors.slice(errorsBefore)) problems.push(`${def.path}: ${e}`)
    // Close whatever dialog the failure opened, so the next page starts clean.
    await page.evaluate(() =>
      document.querySelectorAll<HTMLElement>('.van-dialog__confirm, .van-dialog__cancel').forEach((b) => b.click()),
    )
  }
  await context.close()
  expect(problems).toEqual([])
}
