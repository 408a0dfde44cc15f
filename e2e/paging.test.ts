import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { closeBrowser, expectNoErrors, navigate, openSignedIn, topPage, waitForPage } from './harness'
import { api } from './member-helpers'

afterAll(closeBrowser)

const form = (postData: string | null) => new URLSearchParams(postData ?? '')
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A finger moving the content up by `distance` (negative: down), through the browser's touch input. */
async function swipe(cdp: CDPSession, distance: number) {
  const from = distance > 0 ? 760 : 160
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from - (distance * i) / 10) })
    await pause(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Swipes until `done` holds, a few screens at most. */
async function swipeUntil(cdp: CDPSession, done: () => Promise<boolean>, tries = 20) {
  for (let i = 0; i < tries && !(await done()); i++) {
    await swipe(cdp, 560)
    await pause(300)
  }
}

/** The title of the first goods of page 1 of a list, as the backend sends it. */
async function firstTitle(page: Page, path: string, params: Record<string, string>) {
  const reply = await api(page, path, params)
  const g = reply.data.list[0]
  return String(g.itemDesc || g.itemName)
}

/** Holds back by 1500 ms the /goods/search requests that `match` picks; `done` once one has gone on. */
async function delaySearch(context: BrowserContext, match: (f: URLSearchParams) => boolean) {
  const late = { done: false }
  await context.route('**/goods/search', async (route) => {
    if (!match(form(route.request().postData()))) return route.continue()
    await pause(1500)
    await route.continue()
    late.done = true
  })
  return late
}

async function signedInHome(userId = '100003') {
  const app = await openSignedIn(userId)
  await waitForPage(app.page, 'pages/home/home')
  await app.page.waitForFunction(() => (window as any).__velumo?.store.state.isLogon === true)
  return app
}

async function openRanking(app: Awaited<ReturnType<typeof signedInHome>>) {
  await navigate(app.page, 'open', '/pages/home/allList/allList')
  await waitForPage(app.page, 'pages/home/allList/allList')
  await topPage(app.page).locator('.goods-row').first().waitFor()
}

describe('paged lists', () => {
  it('the settlement list of a user with 34 entries asks page 2 by itself while its first page is shorter than the screen, and touch scrolling reaches all 34', async () => {
    const app = await signedInHome('100006')
    const { page } = app
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/userAsserts/tradeList')) asked.push(form(r.postData()).get('pageNum') ?? '')
    })
    await navigate(page, 'open', '/pages/member/prefit-list')
    await waitForPage(page, 'pages/member/prefit-list')
    const rows = topPage(page).locator('[data-test="ledger-row"]')
    // Ten rows do not fill the screen: page 2 comes without a finger moving.
    await expect.poll(() => rows.count()).toBe(20)
    expect(asked).toEqual(['1', '2'])

    const cdp = await app.context.newCDPSession(page)
    await swipeUntil(cdp, async () => (await rows.count()) === 34)
    expect(await rows.count()).toBe(34)
    expect(asked).toEqual(['1', '2', '3', '4'])
    const end = topPage(page).locator('[data-test="list-footer"]')
    await expect.poll(() => end.textContent()).toBe('没有更多了')
    await page.screenshot({ path: 'e2e/screens/ledger-end.png' })
    expectNoErrors(app)
  })

  it('a late reply for the tab left behind never shows under the tab now marked', async () => {
    const app = await signedInHome()
    const { page, context } = app
    const feed = page.locator('[data-scroll="homeIndex"]')
    await feed.locator('[data-goods] .goods-row').first().waitFor()
    const men = await firstTitle(page, '/goods/search', { pageNum: '1', pageSize: '5', cat: 'MANWEAR' })
    const late = await delaySearch(context, (f) => f.get('cat') === 'WOMANWEAR' && f.get('pageSize') === '5')
    const tab = (name: string) => page.locator('[data-tabs="page"]').getByRole('tab', { name })
    await tab('女装').tap()
    await tab('男装').tap()
    const title = feed.locator('[data-goods] .goods-row__title').first()
    await expect.poll(() => title.textContent()).toContain(men)
    await expect.poll(() => late.done, { timeout: 5000 }).toBe(true)
    await pause(500)
    expect(await title.textContent()).toContain(men)
    expect(await feed.locator('[data-goods] [data-total]').getAttribute('data-total')).toBe('5')
    expect(await tab('男装').getAttribute('aria-selected')).toBe('true')
    expectNoErrors(app)
  })

  it('a late page of the ranking column left behind is not appended, and the new column is not asked its page 2', async () => {
    const app = await signedInHome()
    const { page, context } = app
    const men = await firstTitle(page, '/goods/search', { pageNum: '1', pageSize: '10', cat: 'MANWEAR' })
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/goods/search'))
        asked.push(`${form(r.postData()).get('cat')} ${form(r.postData()).get('pageNum')}`)
    })
    const late = await delaySearch(context, (f) => f.get('cat') === 'WOMANWEAR' && f.get('pageNum') === '2')
    await openRanking(app)
    const list = topPage(page)
    const cdp = await context.newCDPSession(page)
    await swipeUntil(cdp, async () => asked.includes('WOMANWEAR 2'))
    await expect.poll(() => list.locator('[data-test="list-footer"]').textContent()).toBe('加载更多...')
    await list.locator('[data-cat="MANWEAR"]').tap()
    await expect.poll(() => late.done, { timeout: 5000 }).toBe(true)
    await pause(1000)
    expect(await list.locator('.goods-row__title').first().textContent()).toContain(men)
    expect(await list.locator('[data-total]').getAttribute('data-total')).toBe('10')
    expect(asked.filter((a) => a.startsWith('MANWEAR'))).toEqual(['MANWEAR 1'])
    expectNoErrors(app)
  })

  it('a failed page leaves a retry in the footer, not "加载更多...", and is asked again at the next reach-bottom', async () => {
    const app = await signedInHome()
    const { page, context } = app
    const asked: string[] = []
    let failures = 0
    await context.route('**/goods/search', (route) => {
      const f = form(route.request().postData())
      if (f.get('cat') === 'WOMANWEAR') asked.push(f.get('pageNum') ?? '')
      if (f.get('pageNum') === '2' && failures++ === 0) return route.abort('connectionreset')
      return route.continue()
    })
    await openRanking(app)
    const list = topPage(page)
    const cdp = await context.newCDPSession(page)
    await swipeUntil(cdp, async () => asked.includes('2'))
    const footer = list.locator('[data-test="list-footer"]')
    await expect.poll(() => footer.textContent()).toBe('加载失败，点击重试')
    await pause(1000)
    expect(asked).toEqual(['1', '2'])
    // Up a little and back down: the end comes into view again.
    for (let i = 0; i < 5 && asked.length < 3; i++) {
      await swipe(cdp, -400)
      await pause(300)
      await swipe(cdp, 560)
      await pause(1000)
    }
    await expect.poll(() => list.locator('[data-total]').getAttribute('data-total')).toBe('20')
    expect(asked).toEqual(['1', '2', '2'])
    expectNoErrors(app)
  })
})
