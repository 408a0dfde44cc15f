import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import {
  closeBrowser,
  devSession,
  expectNoErrors,
  navigate,
  networkAway,
  networkBack,
  openApp,
  openSignedIn,
  setAppVisible,
  topPage,
  waitForPage,
  type AppPage,
} from './harness'
import { BACKEND } from './ports'
import { pagesSeen, recordPages, backend } from './signin-helpers'

afterAll(closeBrowser)

const tabBar = (page: Page, name: string) => page.locator('.tabbar__item', { hasText: name })
const toast = (page: Page) => page.locator('.van-toast:visible')
const orderRows = (page: Page) => topPage(page).locator('[data-test="order-row"]')
const STALE = '网络不可用，数据可能不是最新'

/** Signed in with the network up: the home and the member tab loaded once, so both are kept. */
async function visitedOnline(userId: string): Promise<AppPage> {
  const app = await openSignedIn(userId)
  const { page } = app
  await waitForPage(page, 'pages/home/home')
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('home_kept') ?? 'null')?.itemData?.length), {
      timeout: 15000,
    })
    .toBe(5)
  await tabBar(page, '我的').tap()
  await waitForPage(page, 'pages/member/index')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('summary_kept'))).not.toBeNull()
  await tabBar(page, '首页').tap()
  await recordPages(app.context)
  return app
}

describe('signed in while offline', () => {
  it('an offline start keeps the user signed in: buying says "网络不可用", the member tab shows the kept profile marked, and the network coming back reloads every tab', async () => {
    const app = await visitedOnline('100003')
    const { page, context } = app
    const balance = await page.locator('[data-test="balance"]').textContent()
    await networkAway(context)
    await page.reload()
    await waitForPage(page, 'pages/home/home')
    await page.locator('[data-offline-bar]').waitFor()
    expect(await page.evaluate(() => (window as any).__velumo.store.state.isLogon)).toBe(true)

    // A purchase from a kept row: no sign-in screen, the network's absence said.
    await page.locator('[data-scroll="homeIndex"] [data-goods] .goods-row .goods-row__info').first().tap()
    await waitForPage(page, 'pages/detail/goodsinfo')
    await topPage(page).locator('.detail__btn--buy').tap()
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toContain('网络不可用')
    expect(await pagesSeen(page)).not.toContain('pages/login/login')
    await navigate(page, 'back')
    await waitForPage(page, 'pages/home/home')

    await tabBar(page, '我的').tap()
    await waitForPage(page, 'pages/member/index')
    const member = topPage(page)
    await expect.poll(() => member.locator('[data-test="figures-stale"]').textContent()).toContain(STALE)
    expect(await member.locator('.member__name').textContent()).toContain('陈思远')
    expect(await member.locator('[data-test="balance"]').textContent()).toBe(balance)
    expect(await member.getByText('立即登录').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screens/member-offline.png' })

    await tabBar(page, '订单').tap()
    await waitForPage(page, 'pages/school/index')
    await topPage(page).locator('[data-state="failed"]').getByRole('button', { name: '重试' }).waitFor()
    expect(await topPage(page).locator('[data-test="orders-signin"]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screens/orders-offline.png' })

    // The network is back: the session is confirmed, and each tab loads what it could not.
    await networkBack(page, context)
    await expect.poll(() => orderRows(page).count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await page.evaluate(() => (window as any).__velumo.store.state.keptSession)).toBe(false)
    await tabBar(page, '我的').tap()
    await expect.poll(() => page.locator('[data-test="figures-stale"]').count()).toBe(0)
    await tabBar(page, '首页').tap()
    await expect.poll(() => page.locator('[data-offline-bar]').count(), { timeout: 10000 }).toBe(0)
    expect(await pagesSeen(page)).not.toContain('pages/login/login')
    expectNoErrors(app)
    await context.close()
  })
})

describe('a launch in the background', () => {
  it('reads no clipboard until the app comes to the front', async () => {
    const parses: string[] = []
    const sessionId = await devSession('100003')
    const app = await openApp({
      storage: { sessionId },
      beforeOpen: async (context) => {
        // Copied in another app before the launch.
        const other = await context.newPage()
        await other.goto(`${BACKEND}/__echo`)
        await other.evaluate(() => navigator.clipboard.writeText('连衣裙 夏季'))
        await other.close()
        await context.addInitScript(() => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })
        })
        context.on('request', (r) => r.url().endsWith('/goods/parseUrl') && parses.push(r.postData() ?? ''))
      },
    })
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await page.waitForFunction(() => (window as any).__velumo?.store.state.isLogon === true)
    await page.waitForTimeout(1000)
    expect(parses).toEqual([])
    await setAppVisible(page, true)
    await expect.poll(() => parses.length).toBe(1)
    expect(new URLSearchParams(parses[0]).get('key')).toContain('连衣裙')
    // The browser's clipboard outlives this context: the next road starts with it empty.
    await page.evaluate(() => navigator.clipboard.writeText(''))
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('lists that stay current', () => {
  it('a new order shows on the orders tab, marked "新", when the app comes back after more than a minute; a pull-down reloads it', async () => {
    const app = await openSignedIn('100005')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await page.waitForFunction(() => (window as any).__velumo?.store.state.isLogon === true)
    await tabBar(page, '订单').tap()
    await waitForPage(page, 'pages/school/index')
    await orderRows(page).first().waitFor()
    const arrived = (await backend('/__dev/orderArrives', { userId: '100005' })).data
    await setAppVisible(page, false)
    // A minute and a bit passes in the background.
    await page.evaluate(() => {
      const real = Date.now
      Date.now = () => real() + 61_000
    })
    await setAppVisible(page, true)
    await expect.poll(() => orderRows(page).first().locator('.order__no').textContent()).toContain(arrived.tradeId)
    expect(await orderRows(page).first().locator('[data-test="order-new"]').count()).toBe(1)

    // A finger pulling the list down asks for the orders again.
    const again = page.waitForRequest((r) => r.url().endsWith('/tbkOrder/tbkOrderPage'))
    const cdp = await app.context.newCDPSession(page)
    const at = (y: number) => [{ x: 200, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(200 + i * 25) })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await again
    await expect.poll(() => topPage(page).locator('.van-pull-refresh__head').textContent()).not.toContain('加载')
    expectNoErrors(app)
    await app.context.close()
  })

  it('a failed page 2 of a home category tab offers "加载失败，点击重试", and a tap loads it', async () => {
    const app = await openSignedIn('100003')
    const { page, context } = app
    await waitForPage(page, 'pages/home/home')
    const feed = page.locator('[data-scroll="homeIndex"]')
    const rows = feed.locator('[data-goods] .goods-row')
    await rows.first().waitFor()
    const page2 = (body: string | null) => {
      const f = new URLSearchParams(body ?? '')
      return f.get('cat') === 'MANWEAR' && f.get('pageNum') === '2'
    }
    const fail = (route: Route) =>
      page2(route.request().postData()) ? route.abort('connectionreset') : route.fallback()
    await context.route(`${BACKEND}/goods/search`, fail)
    await feed.locator('[data-tabs="page"]').getByRole('tab', { name: '男装' }).tap()
    await expect.poll(() => rows.count()).toBe(5)
    const failed = page.waitForRequest((r) => r.url().endsWith('/goods/search') && page2(r.postData()))
    await feed.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await failed
    const retry = feed.getByText('加载失败，点击重试')
    await retry.waitFor()
    expect(await feed.getByText('我也是有底线哒~').count()).toBe(0)
    expect(await rows.count()).toBe(5)
    await page.screenshot({ path: 'e2e/screens/home-page2-retry.png' })
    await context.unroute(`${BACKEND}/goods/search`, fail)
    await retry.tap()
    await expect.poll(() => rows.count()).toBe(10)
    expect(await retry.count()).toBe(0)
    expectNoErrors(app)
    await context.close()
  })

  it('the ranking list asks for nothing before it is swiped to', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    const searches: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/goods/search')) searches.push(r.postData() ?? '')
    })
    await waitForPage(page, 'pages/home/home')
    // Built a moment after the feed: well past that, its list is drawn and still silent.
    await page.locator('[data-scroll="allList"]').waitFor({ state: 'attached' })
    await page.waitForTimeout(1500)
    // Only the women's strip asks for this column and size.
    const ranking = () => searches.filter((b) => b.includes('pageSize=10&cat=WOMANWEAR'))
    expect(ranking()).toEqual(['pageNum=1&pageSize=10&cat=WOMANWEAR'])
    await page.evaluate(() => {
      const pager = document.querySelector('.home__pager .snap-swipe__track') as HTMLElement
      pager.scrollTo({ left: pager.clientWidth })
    })
    await expect.poll(() => ranking().length).toBe(2)
    expectNoErrors(app)
    await app.context.close()
  })
})
