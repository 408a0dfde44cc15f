import type { Locator, Page } from 'playwright-core'
import { navigate, openSignedIn, waitForPage, type AppPage } from './harness'

/** Signed in as a dev user, past the start-up (which replaces every page with home), on `url`. */
export async function openSignedInAt(userId: string, url: string): Promise<AppPage> {
  const app = await openSignedIn(userId)
  await waitForPage(app.page, 'pages/home/home')
  await navigate(app.page, 'open', url)
  await waitForPage(app.page, url.replace(/^\//, '').split('?')[0]!)
  return app
}

/** Two taps on the same spot with nothing in between, as a quick finger does. */
export async function doubleTap(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
}

/** The signed-in profile, straight from the backend through the app's own client. */
export async function profile(page: Page) {
  await page.waitForFunction(() => !!(window as any).__velumo)
  return page.evaluate(
    async () => (await (window as any).__velumo.api.post('/user/getCurrentUser')).data as Record<string, string>,
  )
}

export const dialogText = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message')

export async function closeDialog(page: Page) {
  // Tap only once the dialog has finished bouncing in.
  await page.waitForFunction(() => !document.querySelector('.van-dialog-bounce-enter-active, .van-fade-enter-active'))
  await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
}
