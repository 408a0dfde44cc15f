/*
 * Tests the ranking list in two settings: as the neighbour of the home feed, reached by a sideways
 * swipe, and as a page of its own. The first test records the search requests to show that the
 * list is loaded once and that tapping the price tab again turns the order round. The second pages
 * to the end of the list and checks that rows far from the view are dropped while the scroll
 * height stays the same.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, openSignedIn, openSignedInOn, topPage, waitForPage } from './harness'

afterAll(closeBrowser)

describe('ranking list', () => {
  it('loads 女装 once when swiped to, and 价格 twice flips the order', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    const searches: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/goods/search')) searches.push(r.postData() ?? '')
    })
    await waitForPage(page, 'pages/home/home')
    await page.locator('[data-goods] .goods-row').first().waitFor()
    // The home screen searches for goods on its own, so only requests after this point are looked
    // at.
    const before = searches.length
    // A real finger swipe, through the browser's touch input.
    const cdp = await app.context.newCDPSession(page)
    // A sideways drag in eight steps: from 340 to 40 the fourth is at 190. The height decides what
    // is under the finger: the default 300 moves the feed, and 500 is used for the goods strip.
    const swipe = async (from: number, to: number, y = 300) => {
      const at = (x: number) => [{ x, y }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
      for (let i = 1; i <= 8; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 8) })
        await page.waitForTimeout(16)
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    // Over a goods strip the strip scrolls, and the feed stays.
    const strip = page.locator('.exhibition__scroll').first()
    // The sixth tile must exist first; a strip with too few tiles would have nothing to scroll.
    await strip.locator('.exhibition__tile').nth(5).waitFor()
    await swipe(340, 40, 500)
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100)
    // The left edge of the first home page is still at 0, so the drag was not passed on from the
    // strip to the feed.
    expect(
      await page.locator('[data-home-page="0"]').evaluate((el) => Math.round(el.getBoundingClientRect().left)),
    ).toBe(0)
    await swipe(340, 40)
    const list = page.locator('[data-scroll="allList"] .goods-row')
    await expect.poll(() => list.count()).toBe(10)
    // Matches the body as text, so it depends on the order of the fields. The page size tells the
    // ranking list's requests from others for the same category.
    const mine = () => searches.slice(before).filter((b) => b.includes('pageSize=10&cat=WOMANWEAR'))
    expect(mine()).toEqual(['pageNum=1&pageSize=10&cat=WOMANWEAR'])
    await page.screenshot({ path: 'e2e/screens/ranking.png' })
    // Away and back again. The pauses let the movement end and give a second request, if there
    // were one, time to be recorded.
    await swipe(40, 340)
    await page.waitForTimeout(500)
    await swipe(340, 40)
    await page.waitForTimeout(500)
    expect(mine()).toHaveLength(1)

    const pricesOf = async (sort: string) => {
      // Set up before the tap, so a fast reply is not missed. The `sort` value picks the reply
      // that belongs to this tap.
      const reply = page.waitForResponse(
        (r) => r.url().endsWith('/goods/search') && (r.request().postData() ?? '').includes(`sort=${sort}`),
      )
      await page.locator('[data-scroll="allList"] [data-tab="价格"]').tap()
      const body = await (await reply).json()
      const titles = body.data.list.map((g: { itemDesc: string; itemName: string }) => g.itemDesc || g.itemName)
      // Waits until the new order is on screen, so the next tap starts from a list that has
      // settled.
      await expect.poll(() => list.first().locator('.goods-row__title').textContent()).toContain(titles[0])
      // Converted to numbers because prices arrive as text, where "9.9" would sort after "10".
      return body.data.list.map((g: { priceAfterCoupon: string }) => Number(g.priceAfterCoupon)) as number[]
    }
    const down = await pricesOf('PRICE_DOWN')
    expect(await page.locator('[data-scroll="allList"] [data-arrow="up"].sort-bar__arrow--on').count()).toBe(1)
    const up = await pricesOf('PRICE_UP')
    expect(await page.locator('[data-scroll="allList"] [data-arrow="down"].sort-bar__arrow--on').count()).toBe(1)
    // Sorting works in place, so a copy is sorted; without it the array would be compared with
    // itself and would match in any order.
    expect(down).toEqual([...down].sort((a, b) => b - a))
    expect(up).toEqual([...up].sort((a, b) => a - b))
    // A list of equal prices would pass both order checks, so the two ends must differ as well.
    expect(down[0]).toBeGreaterThan(up[0])
    // the arrows are drawn inline: no font to load
    expect(await page.locator('[data-scroll="allList"] svg[data-arrow]').count()).toBe(5)
    await page.screenshot({ path: 'e2e/screens/ranking-price.png' })
    expectNoErrors(app)
    await app.context.close()
  })
  it('keeps rows only near the view as the list grows, and brings them back when scrolled to', async () => {
    const app = await openSignedInOn('100003', '/pages/home/allList/allList')
    const { page } = app
    const list = topPage(page).locator('[data-scroll="allList"]')
    await list.locator('.goods-row').first().waitFor()
    const total = () => list.locator('[data-total]').getAttribute('data-total').then(Number)
    // Page on to the end of the list (the list waits 500 ms before it takes the next page).
    for (let n = 0; n !== (await total());) {
      // Ends once a round adds nothing: 10, 20, 30 and so on, until the total equals the one noted
      // before the scroll. The pause has to be longer than the list's own wait plus the reply, or
      // the loop would stop early.
      n = await total()
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(1500)
    }
    // With a block of 20 rows, a shorter list could leave the first block too near the view to be
    // emptied.
    expect(await total()).toBeGreaterThan(30)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const first = list.locator('.goods-rows__block').first()
    // Far above the view the first block holds no rows but keeps its height, so nothing jumps.
    await expect.poll(() => first.locator('.goods-row').count()).toBe(0)
    expect(await first.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(2000)
    expect(await list.locator('.goods-row').count()).toBeLessThan(await total())
    // Measured while the first block is empty and compared after it is filled again, so the space
    // kept free must equal the height of the real rows.
    const height = await list.evaluate((el) => el.scrollHeight)
    await list.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => first.locator('.goods-row').count()).toBe(20)
    expect(await list.evaluate((el) => el.scrollHeight)).toBe(height)
    expectNoErrors(app)
    await app.context.close()
  })
})
