import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, expectNoErrors, navigate, openSignedIn, setAppVisible, waitForPage } from './harness'
import { BACKEND } from './ports'

afterAll(closeBrowser)

async function goodsWithCoupon() {
  const res = await fetch(`${BACKEND}/goods/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'pageNum=1&pageSize=20&cat=FOOD',
  })
  const body = (await res.json()) as { data: { list: { itemName: string; couponMoney: string; itemId: string }[] } }
  // couponMoney arrives as a string, so it is converted before comparing. With no coupon goods
  // among the 20 the result is undefined, and the caller fails on reading itemName.
  return body.data.list.find((g) => Number(g.couponMoney) > 0)!
}

/** Puts text on the clipboard and brings the home tab to the front again. */
async function showHomeWith(page: Page, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  // Another tab and back: the home page is hidden and shown again (a pop-up may cover the tab bar).
  await navigate(page, 'switchTab', '/pages/member/index')
  // Waits until the member tab is on top, so that home has really been left before it is shown
  // again.
  await waitForPage(page, 'pages/member/index')
  await navigate(page, 'switchTab', '/pages/home/home')
  await waitForPage(page, 'pages/home/home')
}

describe('clipboard goods detection', () => {
  it('offers a shared goods with its coupon, then a plain text with 搜索 that reaches the search page whole', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await page.locator('[data-goods] .goods-row').first().waitFor()
    const g = await goodsWithCoupon()
    await showHomeWith(page, `【${g.itemName}】http://m.tb.cn/h.x?tk=AbCd 复制这条信息￥AbCd1234￥后打开手机淘宝`)
    const pop = page.locator('[data-popup="clipboard"]')
    await pop.waitFor()
    await expect.poll(() => pop.locator('.clip__name').textContent()).toBe(g.itemName)
    // Number drops trailing zeros, so a couponMoney of "20.00" is expected as 20元券.
    expect(await pop.locator('.clip__coupon').textContent()).toBe(`${Number(g.couponMoney)}元券`)
    expect(await pop.getByRole('button', { name: '领取优惠' }).count()).toBe(1)
    await page.screenshot({ path: 'e2e/screens/clipboard-goods.png' })
    // the goods text was taken off the clipboard
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')

    // The characters &, = and ? have a meaning in a URL: put into the query unencoded, the name
    // would be cut at the & and arrive as "晚饭吃什么 a". The check on query.name below proves that the
    // whole text gets through.
    const text = '晚饭吃什么 a&b=c?d'
    await showHomeWith(page, text)
    await pop.getByRole('button', { name: '搜索' }).waitFor()
    expect(await pop.locator('.clip__text').textContent()).toBe(text)
    await page.screenshot({ path: 'e2e/screens/clipboard-text.png' })
    await pop.getByRole('button', { name: '搜索' }).tap()
    await waitForPage(page, 'pages/search/search_new')
    expect(await page.evaluate(() => (window as any).__velumo.nav.top.query.name)).toBe(text)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
    expectNoErrors(app)
    await app.context.close()
  })

  it('an order number copied in the app raises no pop-up on 首页, and a text copied elsewhere still does', async () => {
    const app = await openSignedIn('100006')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await navigate(page, 'switchTab', '/pages/school/index')
    await waitForPage(page, 'pages/school/index')
    const row = page.locator('[data-test="order-row"]').first()
    await row.getByRole('button', { name: '复制' }).tap()
    // The copy is asynchronous: it lands a moment after the tap.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\d{6,}$/)
    await page.locator('.tabbar__item', { hasText: '首页' }).tap()
    await waitForPage(page, 'pages/home/home')
    // The pop-up would show within its delay; nothing is asked about the app's own text.
    await page.waitForTimeout(2500)
    const pop = page.locator('[data-popup="clipboard"]')
    expect(await pop.count()).toBe(0)
    // The check did run: a text from elsewhere is offered.
    await showHomeWith(page, '晚饭吃什么')
    await pop.waitFor()
    expectNoErrors(app)
    await app.context.close()
  })

  it('offers a share code copied while the app was in the background when it comes back, and drops the pop-up when it leaves', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await page.locator('[data-goods] .goods-row').first().waitFor()
    const g = await goodsWithCoupon()
    const pop = page.locator('[data-popup="clipboard"]')

    // Hidden before the text is written, so that the copy happens while the app is away and only
    // the return can pick it up.
    await setAppVisible(page, false)
    // Copied in the Taobao app meanwhile.
    await page.evaluate(
      (t) => navigator.clipboard.writeText(t),
      `【${g.itemName}】http://m.tb.cn/h.y?tk=EfGh 复制这条信息￥EfGh5678￥后打开手机淘宝`,
    )
    // Starts listening before the app becomes visible; a request sent right on the return would
    // otherwise be missed and the wait would time out.
    const parse = page.waitForRequest((r) => r.url().endsWith('/goods/parseUrl'))
    await setAppVisible(page, true)
    expect(new URLSearchParams((await parse).postData() ?? '').get('key')).toContain(g.itemName)
    await pop.waitFor()
    await expect.poll(() => pop.locator('.clip__name').textContent()).toBe(g.itemName)

    // Leaving the app again takes the pop-up away; the parse cleared the clipboard, so none comes back.
    await setAppVisible(page, false)
    await pop.waitFor({ state: 'detached' })
    await setAppVisible(page, true)
    // Half a second for a pop-up to turn up wrongly; counting at once would pass before the app
    // had a chance to react.
    await page.waitForTimeout(500)
    expect(await pop.count()).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })
})
