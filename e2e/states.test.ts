import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import {
  closeBrowser,
  devSession,
  expectNoErrors,
  navigate,
  openApp,
  openSignedIn,
  topPage,
  waitForPage,
} from './harness'

afterAll(closeBrowser)

const HOLD_MS = 3000
const EMPTY_PAGE = { code: 'SUCCESS', data: { list: [], hasNextPage: false } }

interface Screen {
  name: string
  /** How the user gets there from the home tab. */
  op: 'open' | 'switchTab'
  url: string
  /** The requests whose replies make the screen's content. */
  globs: string[]
  /** What the backend says when there is nothing; absent where a screen has no empty state. */
  empty?: { body: unknown; words: string }
  /** Figures on the screen that must never read "0" while unknown. */
  figures?: string
}

const SCREENS: Screen[] = [
  {
    name: 'orders tab',
    op: 'switchTab',
    url: '/pages/school/index',
    globs: ['**/tbkOrder/tbkOrderPage'],
    empty: { body: EMPTY_PAGE, words: '暂无订单' },
  },
  {
    name: 'full order list',
    op: 'open',
    url: '/pages/member/order',
    globs: ['**/tbkOrder/tbkOrderPage'],
    empty: { body: EMPTY_PAGE, words: '暂无订单' },
  },
  {
    name: 'settlement list',
    op: 'open',
    url: '/pages/member/prefit-list',
    globs: ['**/userAsserts/tradeList'],
    empty: { body: EMPTY_PAGE, words: '暂无结算记录' },
  },
  {
    name: 'fans',
    op: 'open',
    url: '/pages/member/fans',
    globs: ['**/user/getFans'],
    empty: { body: EMPTY_PAGE, words: '暂无粉丝' },
  },
  {
    name: 'search results',
    op: 'open',
    url: '/pages/search/search_new?keywords=%E8%BF%9E%E8%A1%A3%E8%A3%99',
    globs: ['**/goods/searchVe'],
    empty: { body: EMPTY_PAGE, words: '没有找到相关商品' },
  },
  {
    name: 'order detail',
    op: 'open',
    url: '/pages/school/schoolDetail?id=1',
    globs: ['**/tbkOrder/tbkOrderDetail'],
    empty: { body: { code: 'FAIL', remark: '订单不存在', data: null }, words: '订单不存在' },
  },
  {
    name: 'goods detail',
    op: 'open',
    url: '/pages/detail/goodsinfo?itemId=1&itemName=%E8%BF%9E%E8%A1%A3%E8%A3%99&couponMoney=5&itemPrice=99&itemEndPrice=94',
    globs: ['**/goods/taobaoGoodsDetailV2'],
  },
  {
    name: 'member centre',
    op: 'switchTab',
    url: '/pages/member/index',
    globs: ['**/user/userCenter'],
    figures: '[data-test="balance"], [data-test="total-profit"], [data-test="pre-profit"], [data-test="coins"]',
  },
  {
    name: 'earnings',
    op: 'open',
    url: '/pages/member/profit',
    globs: ['**/userAsserts/getCurrMonthProfit', '**/userAsserts/getProfitHistoryDaily'],
    figures: '.p-card__big, .p-card__num',
  },
]

type Mode = 'hold' | 'fail' | 'empty'

/** Routes the screen's requests the way the mode says; the returned function lets them through again. */
async function intercept(page: Page, globs: string[], mode: Mode, emptyBody?: unknown) {
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  const handler = async (route: Route) => {
    if (mode === 'hold') {
      await Promise.race([gate, new Promise((r) => setTimeout(r, HOLD_MS))])
      return route.continue().catch(() => undefined)
    }
    if (mode === 'fail') return route.abort('connectionrefused')
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(emptyBody) })
  }
  for (const glob of globs) await page.route(glob, handler)
  return async () => {
    release()
    for (const glob of globs) await page.unroute(glob, handler)
  }
}

const noZeroFigure = async (page: Page, figures: string | undefined) => {
  if (!figures) return
  const texts = await topPage(page).locator(figures).allInnerTexts()
  for (const t of texts) expect(t).not.toMatch(/^0(\.00)?[元个]?$/)
}

/** Signed in, on the home tab, with the screen's requests routed as the mode says before it opens. */
async function openWith(screen: Screen, mode: Mode) {
  const app = await openSignedIn('100003')
  const { page } = app
  await waitForPage(page, 'pages/home/home')
  const open = await intercept(page, screen.globs, mode, screen.empty?.body)
  await navigate(page, screen.op, screen.url)
  await waitForPage(page, screen.url.replace(/^\//, '').split('?')[0]!)
  return {
    app,
    page,
    open,
    shot: (state: string) => `e2e/screens/state-${screen.name.replace(/ /g, '-')}-${state}.png`,
  }
}

describe.each(SCREENS)('$name says whether it loads, has nothing, or failed', (screen) => {
  it('held: grey blocks, and no figure reads "0"', async () => {
    const { app, page, open, shot } = await openWith(screen, 'hold')
    await topPage(page).locator('[data-state="loading"]').first().waitFor()
    await noZeroFigure(page, screen.figures)
    await page.screenshot({ path: shot('loading') })
    await open()
    await expect.poll(() => topPage(page).locator('[data-state="loading"]').count(), { timeout: 8000 }).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })

  it('failed: "加载失败" with a "重试" that loads once the backend answers', async () => {
    const { app, page, open, shot } = await openWith(screen, 'fail')
    const failed = topPage(page).locator('[data-state="failed"]')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('加载失败')
    await noZeroFigure(page, screen.figures)
    await page.screenshot({ path: shot('failed') })
    await open()
    await failed.getByRole('button', { name: '重试' }).tap()
    await expect.poll(() => failed.count(), { timeout: 8000 }).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })

  it.skipIf(!screen.empty)('empty: its words, and no end line under nothing', async () => {
    const { app, page, open, shot } = await openWith(screen, 'empty')
    const empty = topPage(page).locator('[data-state="empty"]')
    await expect.poll(() => empty.innerText(), { timeout: 8000 }).toContain(screen.empty!.words)
    expect(
      await topPage(page)
        .getByText(/有底线|没有更多了/)
        .count(),
    ).toBe(0)
    await page.screenshot({ path: shot('empty') })
    await open()
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('the home tab', () => {
  const SECTIONS = [
    '**/app/appBanner/**',
    '**/index/banner',
    '**/app/goodsRecommend/queryRecommendGoodsByPage',
    '**/app/message/messageTips',
    '**/goods/search',
  ]
  const emptyReply = (url: string) =>
    /queryRecommendGoodsByPage|goods\/search/.test(url) ? EMPTY_PAGE : { code: 'SUCCESS', data: [] }

  async function openHome(mode: Mode) {
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const app = await openApp({
      storage: { sessionId: await devSession('100003') },
      beforeOpen: (context) =>
        Promise.all(
          SECTIONS.map((glob) =>
            context.route(glob, async (route) => {
              if (mode === 'fail') return route.abort('connectionrefused').catch(() => undefined)
              if (mode === 'empty')
                return route.fulfill({
                  contentType: 'application/json',
                  body: JSON.stringify(emptyReply(route.request().url())),
                })
              await Promise.race([gate, new Promise((r) => setTimeout(r, HOLD_MS))])
              return route.continue().catch(() => undefined)
            }),
          ),
        ),
    })
    await waitForPage(app.page, 'pages/home/home')
    return { ...app, release, home: topPage(app.page) }
  }

  it('held: grey blocks stand in for the sections and the feed', async () => {
    const app = await openHome('hold')
    await app.home.locator('[data-state="loading"]').first().waitFor()
    await app.page.screenshot({ path: 'e2e/screens/state-home-loading.png' })
    app.release()
    await expect.poll(() => app.home.locator('[data-state="loading"]').count(), { timeout: 10000 }).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })

  it('empty: sections without data are left out, the feed says so, and no end line shows', async () => {
    const app = await openHome('empty')
    await expect
      .poll(() => app.home.locator('[data-state="empty"]').innerText(), { timeout: 10000 })
      .toContain('暂无商品')
    for (const gone of ['.home-banner', '[data-shortcuts]', '[data-ticker]', '.home-strip'])
      expect(await app.home.locator(gone).count(), gone).toBe(0)
    expect(await app.home.getByText('我也是有底线哒~').count()).toBe(0)
    await app.page.screenshot({ path: 'e2e/screens/state-home-empty.png' })
    expectNoErrors(app)
    await app.context.close()
  })

  it('failed: the feed says "加载失败" and its "重试" loads the goods once the backend answers', async () => {
    const app = await openHome('fail')
    const failed = app.home.locator('[data-state="failed"]')
    await failed.waitFor({ timeout: 10000 })
    await app.page.screenshot({ path: 'e2e/screens/state-home-failed.png' })
    await app.context.unrouteAll({ behavior: 'ignoreErrors' })
    await failed.getByRole('button', { name: '重试' }).tap()
    await expect
      .poll(() => app.home.locator('[data-goods] [data-total]').getAttribute('data-total'), { timeout: 10000 })
      .not.toBe('0')
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('a goods that is gone', () => {
  it.each([
    ['detail', '/pages/detail/goodsinfo?goodsId=nosuchgoods&itemName=%E6%97%A7%E8%AE%B0%E5%BD%95'],
    ['share page', '/pages/detail/share?goodsId=nosuchgoods&mainImages=http%3A%2F%2Fx%2Fa.png'],
  ])('its %s says "商品不存在或已下架" with a way back and nothing to buy', async (_n, url) => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await navigate(page, 'open', url)
    const gone = topPage(page).locator('[data-test="goods-gone"]')
    await expect.poll(() => gone.innerText(), { timeout: 8000 }).toContain('商品不存在或已下架')
    expect(
      await topPage(page)
        .getByRole('button', { name: /立即购买|领券购买|购买省|复制文案|分享图片/ })
        .count(),
    ).toBe(0)
    await page.screenshot({ path: `e2e/screens/state-goods-gone-${_n.replace(' ', '-')}.png` })
    await gone.getByRole('button', { name: '返回' }).tap()
    await waitForPage(page, 'pages/home/home')
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('a share from any record', () => {
  /** From the detail shown, the share page: its summary lines and the texts its poster draws. */
  async function shareFrom(page: Page) {
    const detail = topPage(page)
    const button = detail.getByRole('button', { name: /^分享奖￥/ })
    await button.waitFor({ timeout: 10000 })
    await button.tap()
    await waitForPage(page, 'pages/detail/share')
    const share = topPage(page)
    await share.locator('.gs__poster-img').waitFor({ state: 'visible', timeout: 15000 })
    const summary = await share.locator('.gs__summary').innerText()
    const drawn: string[] = await page.evaluate(() =>
      (window as any).__velumo.nav.top.screen
        .poster()
        .ops.filter((o: { kind: string }) => o.kind === 'text')
        .map((o: { text: string }) => o.text),
    )
    const figures = await page.evaluate(() => ({ ...(window as any).__velumo.nav.top.screen.figures }))
    return { summary, drawn, figures }
  }

  const expectFull = ({ summary, drawn, figures }: Awaited<ReturnType<typeof shareFrom>>) => {
    expect(figures.title).not.toBe('')
    expect(summary).toContain(figures.title)
    expect(summary).toMatch(/【原价】￥\d+\.\d{2}/)
    expect(summary).toContain(`【券后价】¥${figures.afterCoupon}`)
    // The poster shows the price after coupon any buyer gets, its "￥" beside it.
    expect(drawn).toEqual(expect.arrayContaining(['￥', figures.afterCoupon]))
  }

  it('from "猜你喜欢" and from "再来一单" the summary is full and the poster price is the buyer\'s', async () => {
    const app = await openSignedIn('100006')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await page.evaluate(() => (window as any).__velumo.store.setUserInfo({ level: 20 }))

    const all: Record<string, unknown>[] = (
      await page.evaluate(() =>
        (window as any).__velumo.api.post('/tbkOrder/tbkOrderPage', {
          pageNum: '1',
          pageSize: '20',
          tbkOrderStatus: 'ALL',
        }),
      )
    ).data.list
    await navigate(page, 'open', `/pages/school/schoolDetail?id=${all[0]!.id}`)
    await waitForPage(page, 'pages/school/schoolDetail')
    await topPage(page).getByRole('button', { name: '再来一单' }).tap()
    await waitForPage(page, 'pages/detail/goodsinfo')
    const again = await shareFrom(page)
    expectFull(again)
    await page.screenshot({ path: 'e2e/screens/share-from-order.png' })
    await navigate(page, 'back')
    await waitForPage(page, 'pages/detail/goodsinfo')

    const guess = topPage(page).locator('.guess').first()
    await guess.waitFor({ timeout: 10000 })
    await guess.scrollIntoViewIfNeeded()
    await guess.tap()
    await expect.poll(() => page.evaluate(() => (window as any).__velumo.nav.top.query.goodsId)).toBeTruthy()
    const fromGuess = await shareFrom(page)
    expectFull(fromGuess)
    await page.screenshot({ path: 'e2e/screens/share-from-guess.png' })
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('smaller states', () => {
  it('withdrawal\'s "明细" opens the settlement list; the fans page shows no inviter line without an inviter', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await page.evaluate(() => (window as any).__velumo.store.setUserInfo({ inviterName: '' }))
    await navigate(page, 'open', '/pages/member/fans')
    await waitForPage(page, 'pages/member/fans')
    await topPage(page).locator('[data-test="invited-num"]').waitFor()
    expect(await topPage(page).getByText('我的邀请人').count()).toBe(0)
    await navigate(page, 'back')
    await navigate(page, 'open', '/pages/member/withdraw')
    await waitForPage(page, 'pages/member/withdraw')
    await topPage(page).getByRole('button', { name: '明细' }).tap()
    await waitForPage(page, 'pages/member/prefit-list')
    expectNoErrors(app)
    await app.context.close()
  })
})
