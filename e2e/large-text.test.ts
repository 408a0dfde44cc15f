import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, expectNoErrors, navigate, openSignedIn, waitForPage } from './harness'
import { openOverHome, pageQueries } from './registry-pages'

afterAll(closeBrowser)

/** The phone's text size at 130%: every text drawn 1.3 times its size, as a web view's text zoom does. */
async function zoomText(page: Page) {
  await page.evaluate(() => {
    // Sizes read first, all set after, so a child is not grown again through its parent.
    const all = [...document.body.querySelectorAll<HTMLElement>('*')]
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize))
    all.forEach((el, i) => (el.style.fontSize = `${sizes[i]! * 1.3}px`))
  })
}

/** Elements of the page shown whose right edge passes the screen, outside any sideways scroller. */
function pastTheEdge(page: Page, path: string) {
  return page.evaluate((p) => {
    const root = document.querySelector(`section.page[data-page="${p}"]`)!
    const body = root.querySelector('.page__body')
    // Hidden by a box inside the screen that clips or scrolls sideways (a goods strip), not by the page's own scroller.
    const clipped = (el: Element) => {
      for (let e = el.parentElement; e && e !== body && e !== root; e = e.parentElement)
        if (getComputedStyle(e).overflowX !== 'visible' && e.getBoundingClientRect().right <= innerWidth + 0.5)
          return true
      return false
    }
    return [...root.querySelectorAll<HTMLElement>('*')].flatMap((el) => {
      const b = el.getBoundingClientRect()
      if (!b.width || !b.height || b.right <= innerWidth + 0.5 || clipped(el)) return []
      return [`${p} ${el.tagName.toLowerCase()}.${el.className} right ${Math.round(b.right)}`]
    })
  }, path)
}

describe('large text on a small screen', () => {
  it('keeps every page inside a 320 px screen with 130% text', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await page.setViewportSize({ width: 320, height: 568 })
    await waitForPage(page, 'pages/home/home')
    const q = await pageQueries()
    const past: string[] = []
    for (const [path, tab, name] of [
      ['pages/home/home', true, 'home'],
      ['pages/detail/goodsinfo', false, 'detail'],
      ['pages/member/index', true, 'member'],
      ['pages/school/index', true, 'orders'],
      ['pages/search/search_new', false, 'search'],
    ] as const) {
      if (tab) await navigate(page, 'switchTab', `/${path}`)
      else await openOverHome(page, path, q[path])
      await waitForPage(page, path)
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
      await page.waitForTimeout(300)
      await zoomText(page)
      await page.waitForTimeout(100)
      past.push(...(await pastTheEdge(page, path)))
      await page.screenshot({ path: `e2e/screens/large-text-${name}.png` })
      if (!tab) await navigate(page, 'back')
    }
    expect(past).toEqual([])
    expectNoErrors(app)
    await app.context.close()
  }, 120000)
})
