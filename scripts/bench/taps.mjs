// Taps: to new rows, and to a drawn goods detail, search results and member centre, beyond the replies.
import { APP, RUNS, TRACE } from './settings.mjs'
import { median, ms, report } from './figures.mjs'
import { phone } from './phone.mjs'
import { traced } from './traces.mjs'

/**
 * From the finger's touch, as the page sees it, to the frame that shows what `drawn` waits for, less
 * the time some request of the page was under way: what the app itself spent.
 */
async function tapToDrawn(page, tap, drawn) {
  // Playwright evaluates its own large script in the page on the first wait for a function: done
  // here, before the touch, it is not counted as the app's time.
  await page.waitForFunction(() => true)
  // The page watches for itself: from the touch, each frame checks `drawn`, and the first frame it
  // holds in is timed once painted, without a round trip to Playwright in between.
  await page.evaluate((source) => {
    const isDrawn = new Function(`return (${source})`)
    window.__tapAt = 0
    window.__drawnAt = 0
    const check = () => {
      if (!isDrawn()) return requestAnimationFrame(check)
      // Called in the frame that shows it: the task after that frame's paint.
      setTimeout(() => {
        window.__drawnAt = performance.now()
        performance.mark('__painted')
      }, 0)
    }
    const touched = () => {
      if (window.__tapAt) return
      window.__tapAt = performance.now()
      performance.mark('__tap')
      requestAnimationFrame(check)
    }
    addEventListener('pointerdown', touched, { capture: true, once: true })
    addEventListener('touchstart', touched, { capture: true, once: true })
  }, drawn)
  await tap()
  await page.waitForFunction(() => window.__drawnAt > 0, null, { timeout: 15000 })
  const t1 = await page.evaluate(() => window.__drawnAt)
  return page.evaluate((end) => {
    const start = window.__tapAt
    // The union of the request intervals between the touch and the frame.
    const spans = performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') &&
          e.responseEnd > start &&
          e.startTime < end,
      )
      .map((e) => [Math.max(e.startTime, start), Math.min(e.responseEnd, end)])
      .sort((a, b) => a[0] - b[0])
    let waiting = 0
    let until = start
    for (const [a, b] of spans) {
      if (b <= until) continue
      waiting += b - Math.max(a, until)
      until = b
    }
    return { total: end - start, beyond: end - start - waiting }
  }, t1)
}

async function homeReady() {
  const phoneCtx = await phone()
  await phoneCtx.page.goto(`${APP}/`)
  await phoneCtx.page.locator('section.page:visible .goods-row').first().waitFor({ timeout: 60000 })
  await phoneCtx.page.waitForTimeout(1500)
  return phoneCtx
}

const TOP = 'section.page:not([style*="display: none"])'
const TAPS = [
  [
    'tap on a category tab to new rows',
    100,
    async (page) => {
      // The recommend list may open with the same goods as 女装; 男装 always brings other rows.
      const tab = page.locator('section.page:visible [data-tabs="page"]').getByRole('tab', { name: '男装' }).first()
      const list = `${TOP} [data-scroll="homeIndex"] .goods-row`
      const firstText = await page.locator(list).first().textContent()
      await tab.scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
      return tapToDrawn(
        page,
        () => tab.tap(),
        `document.querySelector(${JSON.stringify(list)})?.textContent !== ${JSON.stringify(firstText)}`,
      )
    },
  ],
  [
    'tap on a goods row to its drawn detail',
    150,
    async (page) => {
      const row = page.locator('section.page:visible .goods-row').first()
      return tapToDrawn(
        page,
        () => row.tap(),
        `(() => { const top = [...document.querySelectorAll('section.page')].filter((e) => e.offsetParent).pop(); return !!top?.querySelector('.detail__title') && !top.querySelector('.detail__loading') })()`,
      )
    },
  ],
  [
    'tap on 搜索 to drawn results',
    200,
    async (page) => {
      await page.evaluate(() => window.__velumo.nav.open('/pages/search/search_new'))
      const input = page.locator(`${TOP} .search-new__field input`)
      await input.waitFor({ timeout: 15000 })
      await input.fill('连衣裙')
      await page.waitForTimeout(500)
      const go = page.locator(`${TOP} .search-new__go`)
      return tapToDrawn(
        page,
        () => go.tap(),
        `!!document.querySelector(${JSON.stringify(`${TOP} .search-new__list .goods-row`)})`,
      )
    },
  ],
  [
    'tap on the member tab to its drawn figures',
    150,
    async (page) => {
      const tab = page.locator('.tabbar__item', { hasText: '我的' })
      return tapToDrawn(
        page,
        () => tab.tap(),
        `!!document.querySelector(${JSON.stringify(`${TOP} [data-test="balance"]`)}) && performance.getEntriesByType('resource').some((e) => e.name.endsWith('/user/userCenter') && e.responseEnd > window.__tapAt)`,
      )
    },
  ],
]

export async function taps() {
  for (const [name, target, run] of TAPS) {
    const beyond = []
    const total = []
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await homeReady()
      try {
        const got = await run(page)
        beyond.push(got.beyond)
        total.push(got.total)
      } catch (err) {
        console.log(`${name}: run ${i + 1} failed: ${err.message.split('\n')[0]}`)
      }
      await context.close()
    }
    if (TRACE) {
      const { context, page } = await homeReady()
      await traced(`tap-${name.replace(/\W+/g, '-')}`, page, () => run(page), '__tap', '__painted').catch((err) =>
        console.log(`${name}: traced run failed: ${err.message.split('\n')[0]}`),
      )
      await context.close()
    }
    console.log(
      `${name}: ${ms(median(total))} in all, ${ms(median(beyond))} beyond the replies (runs: ${beyond.map(Math.round).join(', ')})`,
    )
    report(
      `${name}, beyond the replies`,
      ms(median(beyond)),
      `at most ${target} ms`,
      beyond.length === RUNS && median(beyond) <= target,
    )
  }
}
