/*
 * Checks that an outside page in the web view cannot navigate the whole app away. The backend's
 * development page makes the attempt and writes the outcome into `#r`, while the test also checks
 * the address, the page on top and the app's own navigation state.
 */
import { afterAll, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, navigate, openApp, topPage, waitForPage } from './harness'
import { object2Query } from '../src/common/query'
import { APP, BACKEND } from './ports'

afterAll(closeBrowser)

it('keeps the app in place when an outside page in the web view sets top.location, at once or on a tap', async () => {
  const app = await openApp()
  const { page } = app
  await waitForPage(page, 'pages/login/login')
  await navigate(page, 'open', `/pages/webview/index${object2Query({ url: `${BACKEND}/__dev/takeover` })}`)
  await waitForPage(page, 'pages/webview/index')
  const frame = page.frameLocator('section.page:visible iframe').last()
  await expect.poll(() => frame.locator('#r').textContent()).toBe('refused')
  await frame.locator('#b').tap()
  // "refused" already stands there from the first attempt, so polling would return at once; the
  // pause gives a navigation started by the tap time to happen.
  await page.waitForTimeout(1500)
  expect(await frame.locator('#r').textContent()).toBe('refused')
  await page.screenshot({ path: 'e2e/screens/webview-takeover.png' })
  expect(page.url().startsWith(APP)).toBe(true)
  expect(await topPage(page).getAttribute('data-page')).toBe('pages/webview/index')
  expect(await page.evaluate(() => (window as any).__velumo.nav.top.def.path)).toBe('pages/webview/index')
  expectNoErrors(app)
  await app.context.close()
})
