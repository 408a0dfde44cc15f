import { afterAll, describe, expect, it } from 'vitest'
import { createRequire } from 'node:module'
import { writeFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { PageRegistry, type PagePath } from '../src/common/registry'
import { closeBrowser, expectNoErrors, navigate, openSignedIn, waitForPage } from './harness'
import { openOverHome, pageQueries } from './registry-pages'

afterAll(closeBrowser)

const AXE = createRequire(import.meta.url).resolve('axe-core')
// The entry page hands over to the next one as soon as it is drawn; it has no main state.
const SKIPPED: Partial<Record<PagePath, string>> = { 'pages/index/startup': 'the entry page' }

// Pages whose look in each mode is kept as a picture to look at.
const SHOTS = ['pages/home/home', 'pages/member/index', 'pages/detail/goodsinfo', 'pages/member/setting']

type Tally = Record<string, Record<string, number>>

/** Every registry page in turn, signed in; each page's violations by impact, and the serious ones. */
async function auditAll(page: Page, scheme: string) {
  const q = await pageQueries()
  const table: Tally = {}
  const serious: string[] = []
  for (const { path, tab } of PageRegistry) {
    if (path in SKIPPED) continue
    if (tab) await navigate(page, 'switchTab', `/${path}`)
    else if (path === 'pages/guide/guide') await navigate(page, 'replaceAll', `/${path}`)
    else await openOverHome(page, path, q[path as PagePath])
    await waitForPage(page, path)
    // Its first replies in and drawn.
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
    await page.waitForTimeout(300)
    if (SHOTS.includes(path)) await page.screenshot({ path: `e2e/screens/${scheme}-${path.split('/').pop()}.png` })
    await page.addScriptTag({ path: AXE })
    const found = await page.evaluate(async () => {
      const r = await (window as any).axe.run(document, { resultTypes: ['violations'] })
      return (r.violations as any[]).map((v) => ({
        id: v.id as string,
        impact: v.impact as string,
        nodes: (v.nodes as any[]).map((n) => {
          // A contrast failure says which colours met.
          const d = n.any?.[0]?.data
          return d?.fgColor ? `${n.target} ${d.fgColor} on ${d.bgColor} ${d.contrastRatio}` : String(n.target)
        }),
      }))
    })
    // One main landmark, at most one search landmark on the page shown.
    const marks = await page.evaluate(() => {
      const seen = (sel: string) => [...document.querySelectorAll(sel)].filter((e) => e.checkVisibility()).length
      return { main: seen('main, [role="main"]'), search: seen('search, [role="search"]') }
    })
    if (marks.main !== 1 || marks.search > 1) serious.push(`${path} landmarks: ${JSON.stringify(marks)}`)
    table[path] = {}
    for (const v of found) {
      table[path][v.impact] = (table[path][v.impact] ?? 0) + v.nodes.length
      if (v.impact === 'serious' || v.impact === 'critical')
        serious.push(`${path} ${v.id} (${v.impact}): ${v.nodes.slice(0, 3).join(' | ')}`)
    }
    if (tab || path === 'pages/guide/guide') await navigate(page, 'replaceAll', '/pages/home/home')
    else await navigate(page, 'back')
    await waitForPage(page, 'pages/home/home')
  }
  return { table, serious }
}

describe('every page reads for everyone', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`has no serious or critical axe violation on any page, ${scheme}`, async () => {
      const app = await openSignedIn('100003')
      const { page } = app
      await page.emulateMedia({ colorScheme: scheme })
      await waitForPage(page, 'pages/home/home')
      const { table, serious } = await auditAll(page, scheme)
      writeFileSync(`e2e/screens/axe-${scheme}.json`, JSON.stringify({ table, serious }, null, 1))
      expect(serious).toEqual([])
      expectNoErrors(app)
      await app.context.close()
    }, 240000)
  }
})
