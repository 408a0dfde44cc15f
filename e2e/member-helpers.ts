import type { Page } from 'playwright-core'
import { navigate, openSignedIn, waitForPage } from './harness'

/** A development user signed in through start-up, with the member tab on top. */
export async function memberTabAs(userId: string) {
  const app = await openSignedIn(userId)
  const { page } = app
  await waitForPage(page, 'pages/home/home')
  await page.waitForFunction(() => (window as any).__velumo?.store.state.isLogon === true)
  await navigate(page, 'switchTab', '/pages/member/index')
  await waitForPage(page, 'pages/member/index')
  return app
}

/** Scrolls the top page's body to its end, as a finger would, so the page hears the bottom. */
export async function scrollToBottom(page: Page, path: string) {
  await page.evaluate((p) => {
    const body = document.querySelector(`section.page[data-page="${p}"] .page__body`)!
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  }, path)
}

/** The app's own backend client, so a road can compare the screen with the reply. */
export async function api(page: Page, path: string, form: Record<string, string> = {}) {
  return page.evaluate(([p, f]) => (window as any).__velumo.api.post(p, f), [path, form] as const) as Promise<{
    code: string
    data: any
    remark: string
  }>
}
