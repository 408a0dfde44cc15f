// Long lists: 30 pages appended to the home feed and to the ranking list.
import { APP, LONG_RUNS, TRACE } from './settings.mjs'
import { median, ms, percentile, report } from './figures.mjs'
import { paintTime, phone } from './phone.mjs'
import { traced } from './traces.mjs'

/** Scrolls a list to its end until `pages` more pages of goods rows have arrived in it. */
async function appendPages(page, scroller, pages) {
  const times = []
  const tasks = []
  // The list's goods count: rows far off screen are not in the page, so counting rows would not do.
  const list = `section.page:not([style*="display: none"]) ${scroller} [data-total]`
  const count = () => page.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute('data-total') ?? 0), list)
  // Playwright evaluates its own large script in the page on the first wait for a function: a long
  // task of its own, which would be counted in the first append.
  await page.waitForFunction(() => true)
  for (let i = 0; i < pages; i++) {
    const before = await count()
    await page.evaluate(() => (window.__longest = 0))
    const t0 = await page.evaluate((sel) => {
      const el = document.querySelector(`section.page:not([style*="display: none"]) ${sel}`)
      const t = performance.now()
      // Up a little first, as a finger does, so the list sees a fresh arrival at its end.
      el.scrollTop = el.scrollHeight - el.clientHeight - 300
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      return t
    }, scroller)
    try {
      // Until the new goods are all laid out: a page's rows come a few per frame.
      await page.waitForFunction(
        ([sel, n]) => {
          const el = document.querySelector(sel)
          const total = Number(el?.getAttribute('data-total') ?? 0)
          return total > n && el.getAttribute('data-rows') === String(total)
        },
        [list, before],
        { timeout: 15000 },
      )
    } catch {
      break // the list ended
    }
    times.push((await paintTime(page)) - t0)
    // The longest task of this append: its rows, their pictures and anything the append set off.
    await page.waitForTimeout(600) // the lists wait 500 ms before they take the next page
    tasks.push(await page.evaluate(() => window.__longest))
  }
  return { times, tasks }
}

/** Each list: its name, its scroller, and how a page gets to it. */
const LISTS = [
  [
    'home feed',
    '[data-scroll="homeIndex"]',
    async (page) => {
      await page.goto(`${APP}/`)
      // The recommend tab is one short list; a category tab pages on.
      await page
        .locator('section.page:visible [data-tabs="page"]')
        .getByRole('tab', { name: '女装' })
        .first()
        .tap({ timeout: 60000 })
    },
  ],
  [
    'ranking list',
    '[data-scroll="allList"]',
    async (page) => {
      await page.goto(`${APP}/`)
      await page.waitForFunction(() => window.__velumo?.nav.top?.def.path === 'pages/home/home', null, {
        timeout: 60000,
      })
      await page.evaluate(() => window.__velumo.nav.open('/pages/home/allList/allList'))
    },
  ],
]

/** A phone with the list opened and its first rows settled. */
async function opened(open) {
  const got = await phone()
  await open(got.page)
  await got.page.locator('section.page:visible .goods-row').first().waitFor({ timeout: 60000 })
  await got.page.waitForTimeout(1500)
  return got
}

export async function lists() {
  for (const [name, scroller, open] of LISTS) {
    const times = []
    const tasks = []
    let complete = true
    for (let run = 0; run < LONG_RUNS; run++) {
      const { context, page } = await opened(open)
      const got = await appendPages(page, scroller, 30)
      await context.close()
      times.push(...got.times)
      tasks.push(...got.tasks)
      complete &&= got.times.length >= 30
    }
    if (TRACE) {
      const { context, page } = await opened(open)
      await traced(`lists-${name.replace(/\W+/g, '-')}`, page, () => appendPages(page, scroller, 10))
      await context.close()
    }
    const p95 = percentile(tasks, 95)
    console.log(
      `${name}, ${LONG_RUNS} x 30 pages appended: median ${ms(median(times))}, worst ${ms(Math.max(...times))} per page; longest task of an append: median ${ms(median(tasks))}, 95th percentile ${ms(p95)}, worst ${ms(Math.max(...tasks))}`,
    )
    report(`${name}: 95th percentile of an append's longest task`, ms(p95), 'at most 50 ms', p95 <= 50 && complete)
  }
}
