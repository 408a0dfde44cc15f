/*
 * Checks the two search pages against the backend itself: each expected list comes from a direct
 * request, and the page must show the same titles in the same order. One group covers keyword
 * search with its price order, coupon switch and stored history; the other covers the filter panel
 * and its refusal of a rate above 100 %. The steps within a test build on each other, since a sort
 * or filter chosen earlier still applies to the later expectations. Rows arrive asynchronously, so
 * most list checks poll until the page catches up.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, expectNoErrors, navigate, openSignedIn, openSignedInOn, topPage, waitForPage } from './harness'
import { BACKEND } from './ports'

afterAll(closeBrowser)

type Row = { itemName: string; itemDesc: string; couponMoney: string }
/**
 * Asks the backend directly, without the page. The params are spread last, so a caller overrides
 * any default: coupon '1' replaces '0', while pageNum and pageSize stay at the first ten rows. A
 * sort has to be given by the caller, as no default names one.
 */
async function backendSearch(params: Record<string, string>) {
  const body = new URLSearchParams({ pageNum: '1', pageSize: '10', cid: 'ALL', coupon: '0', ...params }).toString()
  const res = await fetch(`${BACKEND}/goods/searchVe`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  })
  return ((await res.json()) as { data: { list: Row[]; total: number } }).data
}
/** The history as stored: JSON text of a list (kept in localStorage as JSON itself). */
const storedHistory = (page: Page) =>
  page.evaluate(() => {
    try {
      // Two parses undo two layers of JSON: the outer one yields a string, the inner one the list.
      // With no stored key, '""' parses to an empty string, which falls back to '[]' and gives an
      // empty list.
      return JSON.parse(JSON.parse(localStorage.getItem('goods_search_history_key') ?? '""') || '[]') as string[]
    } catch {
      // Text that does not parse counts as an empty history, so a poll goes on instead of failing
      // at once.
      return []
    }
  })
/**
 * An empty description falls back to the name. The trim matches the one titles() applies to the
 * page's text, so both sides compare equal.
 */
const shownTitle = (r: Row) => (r.itemDesc || r.itemName).trim()
const titles = (page: Page) =>
  topPage(page)
    .locator('.goods-row__title')
    .allTextContents()
    .then((t) => t.map((x) => x.trim()))

async function openSearchNew(page: Page, query = '') {
  await navigate(page, 'open', `/pages/search/search_new${query}`)
  await waitForPage(page, 'pages/search/search_new')
}

describe('keyword search', () => {
  it('shows rows for a keyword, flips them with 价格, and leaves only coupon goods with the switch', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await openSearchNew(page, '?keywords=%E8%BF%9E%E8%A1%A3%E8%A3%99')
    const view = topPage(page)
    await view.locator('.goods-row').first().waitFor()
    const first = await backendSearch({ key: '连衣裙', sort: 'TK_TOTAL_SALES_DOWN' })
    expect(await titles(page)).toEqual(first.list.map(shownTitle))
    await page.screenshot({ path: 'e2e/screens/search-new.png' })

    const up = await backendSearch({ key: '连衣裙', sort: 'PRICE_UP' })
    const down = await backendSearch({ key: '连衣裙', sort: 'PRICE_DOWN' })
    // The first tap on the price tab sorts ascending and a second one descending. Each result is
    // awaited before the next tap, so the two orders cannot be mixed up.
    await view.locator('[data-tab="价格"]').tap()
    await expect.poll(() => titles(page)).toEqual(up.list.map(shownTitle))
    await view.locator('[data-tab="价格"]').tap()
    await expect.poll(() => titles(page)).toEqual(down.list.map(shownTitle))

    // The switch keeps the sort chosen above, so the expected list still asks for PRICE_DOWN. A
    // smaller total shows that the switch really has goods to leave out.
    const coupons = await backendSearch({ key: '连衣裙', sort: 'PRICE_DOWN', coupon: '1' })
    expect(coupons.total).toBeLessThan(first.total)
    await view.locator('.van-switch').tap()
    await expect.poll(() => titles(page)).toEqual(coupons.list.map(shownTitle))
    const rows = await view.locator('.goods-row').count()
    // As many coupon marks as rows; the row count is read after the filtered titles have appeared.
    expect(await view.locator('.goods-row__coupon').count()).toBe(rows)
    await page.screenshot({ path: 'e2e/screens/search-new-coupon.png' })
    expectNoErrors(app)
  })

  it('twelve different searches leave the eleven newest in 历史搜索', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await openSearchNew(page)
    const input = topPage(page).locator('.search-new__field input')
    const words = Array.from({ length: 12 }, (_, i) => `词${i + 1}`)
    for (const w of words) {
      await input.fill(w)
      await input.press('Enter')
      // Each word must be in storage before the next is typed, so the order of the history is the
      // order of the loop.
      await expect.poll(() => storedHistory(page)).toContain(w)
      // The keyboard hides 50 ms after a search; a person types the next word after that.
      await page.waitForTimeout(100)
    }
    await page.evaluate(() => (window as any).__velumo.nav.back())
    // Waits until the old search page has left the DOM; otherwise the page opened next could be
    // confused with it.
    await expect.poll(() => page.locator('section.page[data-page="pages/search/search_new"]').count()).toBe(0)
    await openSearchNew(page)
    const history = topPage(page).locator('[data-panel="history"] button')
    // Newest first: of 词1 to 词12, slice(1) drops 词1, and the reversal gives 词12 down to 词2, eleven
    // entries.
    await expect.poll(() => history.allTextContents()).toEqual(words.slice(1).reverse())
    await topPage(page).locator('[data-panel="hot"] button').first().waitFor()
    // Every search's indicator was hidden by its reply.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screens/search-new-history.png' })

    // Clearing asks first.
    await topPage(page).locator('[data-panel="history"] [aria-label="清除"]').tap()
    await page.getByRole('button', { name: '清除' }).tap()
    await expect.poll(() => topPage(page).locator('[data-panel="history"]').count()).toBe(0)
    expectNoErrors(app)
  })
})

describe('filter search', () => {
  it('天猫 with a price range shows only matching rows; 101 % is refused', async () => {
    const app = await openSignedInOn('100003', '/pages/search/search')
    const { page } = app
    const view = topPage(page)
    await view.locator('[data-panel="hot"] button').first().waitFor()
    const input = view.locator('.page__search input')
    await input.fill('超划算')
    await input.press('Enter')
    await view.locator('[data-goods-card]').first().waitFor()
    // Once results show, no panel is left on the page, neither the history nor the hot words.
    expect(await view.locator('[data-panel]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screens/search-results.png' })

    await view.locator('[data-tab="筛选"]').tap()
    // A locator is looked up anew at each use, so this one also serves when the panel is opened a
    // second time below.
    const panel = page.locator('.fsearch__panel')
    await panel.locator('[data-tag="tmall"]').tap()
    await panel.locator('[data-input="priceLowerLimit"]').fill('50')
    await panel.locator('[data-input="priceUpperLimit"]').fill('150')
    await page.screenshot({ path: 'e2e/screens/search-filter.png' })
    const expected = await backendSearch({
      key: '超划算',
      sort: 'TOTAL_SALES_DOWN',
      tmall: '1',
      priceLowerLimit: '50',
      priceUpperLimit: '150',
    })
    // Without this, an empty result would let the title and price checks pass with nothing to
    // compare.
    expect(expected.list.length).toBeGreaterThan(0)
    await panel.getByRole('button', { name: '确定' }).tap()
    await panel.waitFor({ state: 'hidden' })
    // The titles here are compared with itemName alone and untrimmed, unlike the keyword page,
    // where shownTitle prefers the description.
    await expect
      .poll(() => view.locator('.goods-row__title').allTextContents())
      .toEqual(expected.list.map((r) => r.itemName))
    const shops = await view.locator('[data-shop]').evaluateAll((els) => els.map((e) => e.getAttribute('data-shop')))
    // The set folds repeated values into one, so a single row from another shop adds a second
    // member and fails.
    expect(new Set(shops)).toEqual(new Set(['tmall']))
    const prices = (await view.locator('[data-price]').allTextContents()).map(Number)
    // Both limits are inclusive: goods at exactly 50 or 150 belong to the range.
    expect(prices.every((p) => p >= 50 && p <= 150)).toBe(true)
    await page.screenshot({ path: 'e2e/screens/search-filtered.png' })

    await view.locator('[data-tab="筛选"]').tap()
    await panel.locator('[data-input="commissionRateLowerLimit"]').fill('101')
    await panel.getByRole('button', { name: '确定' }).tap()
    await page.getByText('优惠比例不能超过100%').waitFor()
    await page.screenshot({ path: 'e2e/screens/search-rate-refused.png' })
    // A refused value leaves the panel open, so the input can be corrected there.
    expect(await panel.isVisible()).toBe(true)
    expectNoErrors(app)
  })
})
