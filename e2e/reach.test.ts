import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, expectNoErrors, navigate, openSignedIn, waitForPage } from './harness'
import { openOverHome, pageQueries } from './registry-pages'

afterAll(closeBrowser)

const CONTROLS =
  'button, a[href], input, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"]'

/** Every visible control of the page shown that is less than 44 px wide or tall. */
function smallControls(page: Page, path: string) {
  return page.evaluate(
    ([sel, p]) => {
      const root = document.querySelector(`section.page[data-page="${p}"]`)
      const tabbar = document.querySelector('.tabbar')
      return [root, tabbar].flatMap((r) =>
        [...(r?.querySelectorAll<HTMLElement>(sel) ?? [])].flatMap((el) => {
          const b = el.getBoundingClientRect()
          const style = getComputedStyle(el)
          if (!b.width || !b.height || style.visibility === 'hidden') return []
          // Off the screen (a strip scrolled sideways) is not in reach now.
          if (b.right <= 0 || b.left >= innerWidth || b.bottom <= 0 || b.top >= innerHeight) return []
          // Half a pixel for subpixel layout.
          if (b.width + 0.5 >= 44 && b.height + 0.5 >= 44) return []
          const name = (el.getAttribute('aria-label') || el.textContent || el.className).trim().slice(0, 20)
          return [`${p} ${el.tagName.toLowerCase()} "${name}" ${Math.round(b.width)}x${Math.round(b.height)}`]
        }),
      )
    },
    [CONTROLS, path] as const,
  )
}

describe('every control is big enough for a finger', () => {
  it('has a hit area of at least 44x44 on the main pages', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    const q = await pageQueries()
    const small: string[] = []
    for (const [path, tab] of [
      ['pages/home/home', true],
      ['pages/member/index', true],
      ['pages/school/index', true],
      ['pages/detail/goodsinfo', false],
      ['pages/search/search_new', false],
      ['pages/member/setting', false],
    ] as const) {
      if (tab) await navigate(page, 'switchTab', `/${path}`)
      else await openOverHome(page, path, q[path])
      await waitForPage(page, path)
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
      small.push(...(await smallControls(page, path)))
      if (!tab) await navigate(page, 'back')
    }
    expect(small).toEqual([])
    expectNoErrors(app)
    await app.context.close()
  }, 120000)
})
