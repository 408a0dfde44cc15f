import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, expectNoErrors, openSignedIn, waitForPage } from './harness'

afterAll(closeBrowser)

const feed = (page: Page) => page.locator('[data-scroll="homeIndex"]')

async function openHome(page: Page) {
  await waitForPage(page, 'pages/home/home')
  await feed(page).locator('[data-goods] .goods-row').first().waitFor()
}

const scrollFeed = (page: Page, y: number | 'end') =>
  feed(page).evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to
    el.dispatchEvent(new Event('scroll'))
  }, y)

describe('home tab', () => {
  it('pulled down, asks the feed again and shows the refresh mark, its rows kept in place', async () => {
    const app = await openSignedIn('100003')
    const { page, context } = app
    await openHome(page)
    await page.evaluate(() => ((window as any).__row = document.querySelector('#app [data-goods] .goods-row')))
    const again = page.waitForRequest((r) => r.url().endsWith('/queryRecommendGoodsByPage'))
    const cdp = await context.newCDPSession(page)
    const at = (y: number) => [{ x: 200, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(70) })
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(70 + i * 25) })
      await page.waitForTimeout(16)
    }
    await expect.poll(() => feed(page).locator('.van-pull-refresh__head img').count()).toBe(1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await again
    expect(
      await page.evaluate(() => (window as any).__row === document.querySelector('#app [data-goods] .goods-row')),
    ).toBe(true)
    expect(await feed(page).locator('[data-goods] .goods-row').count()).toBe(5)
    expectNoErrors(app)
    await context.close()
  })

  it('shows the feed from the backend, pages 女装 by scrolling without re-rendering the rows, moves the tabs at 200 and 840', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await openHome(page)
    await expect.poll(() => page.locator('.home-banner__pic').count()).toBeGreaterThan(1)
    await expect.poll(() => page.locator('[data-shortcuts] .home-shortcuts__item').count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('[data-ticker] .home-ticker__line').count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.exhibition__tile').count()).toBe(20)
    await expect.poll(() => page.locator('.exhibition__more').count()).toBe(2)
    expect(await page.locator('[data-goods] .goods-row').count()).toBe(5)
    expect(await page.locator('.home-banner__pic').first().getAttribute('src')).toContain('/img/banner/')
    await page.screenshot({ path: 'e2e/screens/home.png' })
    // The banner and the ticker move on by themselves, one item every four seconds.
    const offsets = () =>
      page.evaluate(() => {
        const banner = document.querySelector('.home-banner .snap-swipe__track')!
        const ticker = document.querySelector('[data-ticker] .snap-swipe__track')!
        return [banner.scrollLeft / banner.clientWidth, ticker.scrollTop / ticker.clientHeight]
      })
    expect(await offsets()).toEqual([0, 0])
    await expect.poll(offsets, { timeout: 6000 }).toEqual([1, 1])
    expect(await page.locator('.home-banner .snap-swipe__dot--on').count()).toBe(1)

    const rows = page.locator('[data-goods] .goods-row')
    const recommendFirst = await rows.first().locator('.goods-row__title').textContent()
    await page.locator('[data-tabs="page"]').getByRole('tab', { name: '女装' }).tap()
    // The recommend rows use the same card: wait until 女装's own rows are all laid out.
    await expect.poll(() => rows.first().locator('.goods-row__title').textContent()).not.toBe(recommendFirst)
    await expect
      .poll(() => page.locator('[data-goods] .goods-rows').evaluate((l) => l.dataset.rows === l.dataset.total))
      .toBe(true)
    await expect.poll(() => rows.first().locator('.goods-row__count').textContent()).toBeTruthy()
    // Watch the rows already shown: appending a page must not touch them.
    await page.evaluate(() => {
      const list = document.querySelector('[data-goods]')!
      const w = window as any
      const shown = [...list.querySelectorAll('.goods-row')]
      w.__touched = 0
      w.__firstRow = shown[0]
      new MutationObserver((ms) => {
        for (const m of ms) if (shown.some((row) => row.contains(m.target))) w.__touched++
      }).observe(list, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['class', 'style'],
      })
    })
    const before = await rows.count()
    for (let i = 0; i < 2; i++) {
      const n = await rows.count()
      await scrollFeed(page, 'end')
      await expect.poll(() => rows.count()).toBeGreaterThan(n)
      await scrollFeed(page, 0)
    }
    expect(await rows.count()).toBe(before + 10)
    expect(await page.evaluate(() => (window as any).__touched)).toBe(0)
    expect(
      await page.evaluate(() => document.querySelector('[data-goods] .goods-row') === (window as any).__firstRow),
    ).toBe(true)
    // Row pictures are left to the browser's lazy loading, which fetches them as they near the view.
    expect(await rows.locator('.goods-row__pic img[loading="lazy"]').count()).toBe(await rows.count())

    await scrollFeed(page, 200)
    expect(await page.locator('[data-float-bar]').count()).toBe(0)
    await scrollFeed(page, 201)
    await page.locator('[data-float-bar]').waitFor()
    expect(await page.locator('[data-tabs="float"]').count()).toBe(0)
    await scrollFeed(page, 840)
    await page.locator('[data-tabs="float"]').waitFor()
    expect(await page.locator('[data-tabs="page"]').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden')
    await expect
      .poll(() => page.locator('[data-tabs="float"]').getByRole('tab', { selected: true }).textContent())
      .toContain('女装')
    await page.screenshot({ path: 'e2e/screens/home-float.png' })
    expectNoErrors(app)
    await app.context.close()
  })

  it('keeps the category tabs reachable at the end of the five-row recommend list, never under the floating search bar', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await openHome(page)
    await expect.poll(() => page.locator('.exhibition__tile').count()).toBe(20)
    expect(await page.locator('[data-goods] .goods-row').count()).toBe(5)
    const end = await feed(page).evaluate((el) => el.scrollHeight - el.clientHeight)
    // Wherever the scroll stops, the tabs are either clear of the floating search bar or inside it.
    for (let y = 200; y <= end; y = Math.min(end, y + 25)) {
      await scrollFeed(page, y)
      const seen = await page.evaluate(() => {
        const tabs = document.querySelector('[data-tabs="page"]')!
        const bar = document.querySelector('[data-float-bar] .home-index__search')
        const floating = document.querySelector('[data-tabs="float"]')
        return {
          floating: !!floating,
          inPage: getComputedStyle(tabs).visibility === 'visible',
          clear: !bar || tabs.getBoundingClientRect().top >= bar.getBoundingClientRect().bottom - 0.5,
        }
      })
      expect(seen, `at ${y}`).toEqual(
        seen.floating
          ? { floating: true, inPage: false, clear: seen.clear }
          : { floating: false, inPage: true, clear: true },
      )
      if (y === end) break
    }
    await page.screenshot({ path: 'e2e/screens/home-end.png' })
    const float = page.locator('[data-tabs="float"]')
    expect(await float.isVisible()).toBe(true)
    const search = page.waitForRequest(
      (r) => r.url().endsWith('/goods/search') && new URLSearchParams(r.postData() ?? '').get('cat') === 'MANWEAR',
    )
    await float.getByRole('tab', { name: '男装' }).tap()
    await search
    await expect.poll(() => float.getByRole('tab', { selected: true }).textContent()).toContain('男装')
    expectNoErrors(app)
    await app.context.close()
  })
})
