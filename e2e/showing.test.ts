import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  couponGoods,
  expectNoErrors,
  navigate,
  openGoodsDetail,
  openSignedInOn,
  setAppVisible,
  topPage,
  waitForPage,
} from './harness'

afterAll(closeBrowser)

const body = (page: Page) => topPage(page).locator('.page__body')
const focusedPlaceholder = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder ?? '')

describe('pages that show themselves', () => {
  it('the tutorial tab is back at its top, scrolling there, each time it shows', async () => {
    const app = await openSignedInOn('100003', '/pages/activity/oneMin')
    const { page } = app
    const guide = topPage(page).locator('.one-min h2')
    await expect.poll(() => guide.allInnerTexts()).toEqual(['搜索想买的商品', '领券并去淘宝下单', '确认收货拿返利'])
    await page.setViewportSize({ width: 320, height: 480 })
    const showAgain = [
      async () => {
        await page.getByRole('tab', { name: '首页' }).tap()
        await waitForPage(page, 'pages/home/home')
        await page.getByRole('tab', { name: '使用教程' }).tap()
      },
      async () => {
        await setAppVisible(page, false)
        await setAppVisible(page, true)
      },
    ]
    for (const [i, show] of showAgain.entries()) {
      // Scrolled to the end of the guide, below the first screen of a small phone.
      const end = await body(page).evaluate((el) => {
        el.scrollTop = el.scrollHeight
        const seen: number[] = ((window as any).__scrolls = [])
        el.addEventListener('scroll', () => seen.push(el.scrollTop))
        return el.scrollTop
      })
      expect(end).toBeGreaterThan(200)
      await show()
      await waitForPage(page, 'pages/activity/oneMin')
      await expect.poll(() => body(page).evaluate((el) => el.scrollTop)).toBe(0)
      // It moved there through positions in between, not in one jump.
      const seen = await page.evaluate(() => (window as any).__scrolls as number[])
      expect(
        seen.filter((y) => y > 0 && y < end).length,
        `shown again by ${['a tab', 'the app'][i]}: ${seen}`,
      ).toBeGreaterThan(2)
    }
    expectNoErrors(app)
    await app.context.close()
  })

  it('the search inputs are focused each time their page opens', async () => {
    const app = await openSignedInOn('100003', '/pages/index/index')
    const { page } = app
    for (let i = 0; i < 2; i++) {
      await navigate(page, 'open', '/pages/search/search')
      await waitForPage(page, 'pages/search/search')
      await expect.poll(() => focusedPlaceholder(page)).toBe('搜淘宝商品标题 领优惠券帮你省钱')
      await page.goBack()
      await waitForPage(page, 'pages/index/index')
      await navigate(page, 'open', '/pages/search/search_new')
      await waitForPage(page, 'pages/search/search_new')
      await expect.poll(() => focusedPlaceholder(page)).toBe('搜索属于你的心仪物品')
      await page.goBack()
      await waitForPage(page, 'pages/index/index')
    }
    expectNoErrors(app)
    await app.context.close()
  })

  it('title bars show their titles, the transparent ones too', async () => {
    const app = await openSignedInOn('100003', '/pages/search/search')
    const { page } = app
    const title = () => topPage(page).locator('.page__title')
    const shot = async (name: string, text: string) => {
      await expect.poll(() => title().textContent()).toBe(text)
      expect(await title().isVisible()).toBe(true)
      await page.waitForTimeout(400)
      await page.screenshot({ path: `e2e/screens/title-${name}.png` })
    }
    await shot('search', '搜索淘宝隐藏优惠券')
    await openGoodsDetail(page, (await couponGoods())[0])
    await shot('goodsinfo', '商品详情')
    // Scrolled under it, the transparent bar turns white and its title dark.
    await body(page).evaluate((el) => {
      el.scrollTop = 400
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => title().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(34, 34, 34)')
    await page.screenshot({ path: 'e2e/screens/title-goodsinfo-scrolled.png' })
    // White over the pictures at the top of these pages, dark over the plain white one.
    const white = 'rgb(255, 255, 255)'
    for (const [path, text, color] of [
      ['pages/member/newShare', '邀请分享', white],
      ['pages/login/login_password', '登录', white],
      ['pages/login/register_step1', '注册', white],
      ['pages/login/register_password', '注册', 'rgb(34, 34, 34)'],
    ]) {
      await navigate(page, 'open', `/${path}`)
      await waitForPage(page, path)
      await shot(path.split('/').pop()!, text)
      expect(await title().evaluate((el) => getComputedStyle(el).color)).toBe(color)
    }
    expectNoErrors(app)
    await app.context.close()
  })
})
