import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PageRegistry, type PagePath } from '../src/common/registry'
import { closeBrowser, couponGoods, expectNoErrors, navigate, openSignedIn, topPage, waitForPage } from './harness'
import { BACKEND } from './ports'

afterAll(closeBrowser)

// Pages no tap or link opens over another page: each is the only page when it shows.
const NOT_REACHED: Partial<Record<PagePath, string>> = {
  'pages/index/startup': 'the entry page',
  'pages/guide/guide': "start-up's first-launch page, shown alone",
  'pages/home/home': 'a tab',
  'pages/activity/oneMin': 'a tab',
  'pages/school/index': 'a tab',
  'pages/member/index': 'a tab',
}

/** The query each page is opened with, as its opener gives it; absent: none. */
async function queries(): Promise<Partial<Record<PagePath, Record<string, unknown>>>> {
  const goods = (await couponGoods())[0]!
  const web = { url: `${BACKEND}/h5/agreement` }
  return {
    'pages/detail/goodsinfo': goods,
    'pages/detail/share': { goodsId: goods.itemId, desc: goods.itemName },
    'pages/webview/index': web,
    'pages/webview/fill': web,
    'pages/webview/authorize': web,
    'pages/login/login': { exitType: 'popWindow' },
    'pages/home/allList/allList': { name: '1' },
    'pages/search/search_new': { name: '连衣裙' },
  }
}

const topPath = (page: Page) => page.evaluate(() => (window as any).__velumo.nav.top?.def.path as string)
const backControl = (page: Page) => topPage(page).getByRole('button', { name: /^(返回|关闭)$/ })

async function openOverHome(page: Page, path: string, query?: Record<string, unknown>) {
  await page.evaluate(
    ([p, q]) => {
      const v = (window as any).__velumo
      return v.nav.open(`/${p}${q ? v.object2Query(q) : ''}`)
    },
    [path, query] as const,
  )
  await waitForPage(page, path)
}

describe('a way back from every page', () => {
  it('every page a tap or a link opens has a named back control, and it goes back', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    const q = await queries()
    const missing: string[] = []
    for (const { path } of PageRegistry) {
      if (path in NOT_REACHED) continue
      await openOverHome(page, path, q[path as PagePath])
      const control = backControl(page)
      try {
        await control.first().waitFor({ state: 'visible', timeout: 3000 })
      } catch {
        missing.push(path)
        await navigate(page, 'back')
        await waitForPage(page, 'pages/home/home')
        continue
      }
      await control.first().tap()
      // It leaves the page (the order detail's goes to the orders tab).
      await expect.poll(() => topPath(page), { timeout: 5000 }).not.toBe(path)
      if ((await topPath(page)) !== 'pages/home/home') await navigate(page, 'switchTab', '/pages/home/home')
      await waitForPage(page, 'pages/home/home')
    }
    expect(missing).toEqual([])
    expectNoErrors(app)
    await app.context.close()
  }, 180000)
})
