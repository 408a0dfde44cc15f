import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, expectNoErrors, navigate, openSignedInOn, topPage, waitForPage } from './harness'

afterAll(closeBrowser)

/** Scrolls up a little and then to the end, as a finger does, so the frame sees a fresh arrival. */
const toBottom = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    const el = document.querySelector<HTMLElement>(`section.page[data-page="${p}"] .page__body`)
    if (!el) return
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTop = el.scrollHeight
  }, path)

describe('index, category, tag and tutorial pages', () => {
  it('the index page shows banners and the grid; 女装 pages to its end', async () => {
    const app = await openSignedInOn('100002', '/pages/index/index')
    const { page } = app
    const index = topPage(page)
    await index.locator('[data-goods-card]').first().waitFor()
    await expect.poll(() => index.locator('.van-swipe-item[data-banner]').count()).toBeGreaterThan(1)
    expect(await index.locator('[data-category]').count()).toBe(10)
    // Task user: the bonus shows beside the rebate.
    expect(await index.locator('.goods-row__bonus').count()).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/screens/index.png' })

    await index.locator('[data-category="WOMANWEAR"]').tap()
    await waitForPage(page, 'pages/index/categery')
    const cat = topPage(page)
    expect(await cat.locator('.page__title').textContent()).toBe('女装')
    await cat.locator('[data-goods-card]').first().waitFor()
    await page.screenshot({ path: 'e2e/screens/category.png' })
    for (let i = 0; i < 8 && !(await cat.getByText('我是有底线的~').count()); i++) {
      const before = await cat.locator('[data-goods-card]').count()
      await toBottom(page, 'pages/index/categery')
      await expect.poll(() => cat.locator('[data-goods-card]').count()).toBeGreaterThanOrEqual(before)
      await page.waitForTimeout(300)
    }
    await cat.getByText('我是有底线的~').waitFor()
    expect(await cat.locator('[data-goods-card]').count()).toBe(36)

    // "价格" lights its lower arrow first and sorts cheapest first.
    await cat.locator('[data-tab="价格"]').tap()
    await expect.poll(() => cat.locator('[data-tab="价格"] [data-arrow="down"].sort-bar__arrow--on').count()).toBe(1)
    await expect
      .poll(async () => {
        const p = (await cat.locator('[data-price]').allTextContents()).map(Number)
        return p.length === 10 && p.every((v, i) => i === 0 || p[i - 1] <= v)
      })
      .toBe(true)
    await page.screenshot({ path: 'e2e/screens/category-price.png' })

    await cat.getByRole('button', { name: '搜索' }).tap()
    await waitForPage(page, 'pages/search/search')
    expectNoErrors(app)
  })

  it('a NATIVE banner opens its page; the tag page for rush; the tutorial tab', async () => {
    const app = await openSignedInOn('100003', '/pages/index/tag?type=rush&title=%E7%83%AD%E9%97%A8%E6%8A%A2%E8%B4%AD')
    const { page } = app
    const tag = topPage(page)
    expect(await tag.locator('.page__title').textContent()).toBe('热门抢购')
    await tag.locator('[data-goods-card]').first().waitFor()
    await page.screenshot({ path: 'e2e/screens/tag-rush.png' })

    await navigate(page, 'open', '/pages/index/index')
    await waitForPage(page, 'pages/index/index')
    const index = topPage(page)
    const native = index.locator('.van-swipe-item[data-banner="NATIVE"]').first()
    await native.waitFor({ state: 'attached' })
    await native.evaluate((el) => (el as HTMLElement).click())
    await waitForPage(page, 'pages/home/allList/allList')

    await navigate(page, 'switchTab', '/pages/activity/oneMin')
    await waitForPage(page, 'pages/activity/oneMin')
    const guide = topPage(page).locator('.one-min h2')
    await expect.poll(() => guide.allInnerTexts()).toEqual(['搜索想买的商品', '领券并去淘宝下单', '确认收货拿返利'])
    await page.screenshot({ path: 'e2e/screens/tutorial.png' })
    expectNoErrors(app)
  })
})
