// The goods detail shows what the card the user tapped showed, and no coupon where there is none.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import {
  closeBrowser,
  couponGoods,
  devSession,
  expectNoErrors,
  navigate,
  openGoodsDetail,
  openSignedIn,
  topPage,
  waitForPage,
} from './harness'
import { APP, BACKEND } from './ports'

afterAll(closeBrowser)

const DETAIL = 'pages/detail/goodsinfo'
type Row = Record<string, unknown>

async function post<T = unknown>(userId: string, path: string, form: Record<string, string>): Promise<T> {
  const res = await fetch(`${BACKEND}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', JSESSIONID: await devSession(userId) },
    body: new URLSearchParams(form).toString(),
  })
  return ((await res.json()) as { data: T }).data
}

/** Yuan text to whole fen, so the test does its own sums without binary residue. */
const fen = (v: unknown) => Math.round(Number(v || 0) * 100)
const yuan = (f: number) => (f / 100).toFixed(2)

/** A price or rebate label with no figure after it. */
const bareYen = (text: string) => /￥(?![\d-])/.test(text)

async function detailTexts(detail: Locator) {
  return {
    all: await detail.innerText(),
    after: await detail.locator('.detail__after').innerText(),
    rebate: await detail.locator('.detail__rebate-money').innerText(),
  }
}

describe('the goods detail repeats the card', () => {
  it('a "猜你喜欢" card opens a detail with the price and rebate the card showed', async () => {
    const [row] = await couponGoods()
    const similar = await post<Row[]>('100001', '/goods/getSimilarInfoById', { id: String(row.goodsId) })
    const app = await openSignedIn('100001')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await openGoodsDetail(page, row)
    const first = topPage(page).locator('.guess').first()
    await first.waitFor({ state: 'visible', timeout: 15000 })
    const cardPrice = await first.locator('.guess__price').innerText()
    expect(cardPrice).toBe(`￥${similar[0].couponLastPrice}`)
    await first.scrollIntoViewIfNeeded()
    await first.tap()
    await expect.poll(() => page.locator(`section.page[data-page="${DETAIL}"]`).count()).toBe(2)
    const detail = topPage(page)
    await detail
      .locator('.detail__title')
      .filter({ hasText: String(similar[0].itemtitle) })
      .waitFor({ timeout: 15000 })
    const shown = await detailTexts(detail)
    // A member of level 10: the card's "￥104.50" is the price after coupon less the level-10 rebate.
    expect(shown.after).toBe(`返后价${cardPrice}`)
    expect(shown.rebate).toBe(`￥${similar[0].userReward}`)
    expect(await detail.locator('.detail__list-price').innerText()).toBe(`￥${similar[0].itemprice}`)
    expect(bareYen(shown.all)).toBe(false)
    await detail.locator('.page__body').evaluate((el) => (el.scrollTop = 0))
    await detail.locator('.detail__main-pic').first().waitFor({ timeout: 15000 })
    await page.screenshot({ path: 'e2e/screens/detail-from-guess.png' })
    expectNoErrors(app)
    await app.context.close()
  })

  it('"再来一单" opens a detail with the price after coupon and rebate, worked out from the backend detail', async () => {
    const app = await openSignedIn('100003')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await navigate(page, 'switchTab', '/pages/school/index')
    const again = topPage(page).getByRole('button', { name: '再来一单' }).first()
    await again.waitFor({ state: 'visible', timeout: 15000 })
    await again.tap()
    await waitForPage(page, DETAIL)
    const itemId = await page.evaluate(() => (window as any).__velumo.nav.top.query.itemId as string)
    const backend = await post<Row>('100003', '/goods/taobaoGoodsDetailV2', { goodsId: itemId })
    const detail = topPage(page)
    const expected = yuan(fen(backend.originalPrice) - fen(backend.couponPrice) - fen(backend.vipReward))
    await expect
      .poll(
        () =>
          detail
            .locator('.detail__after')
            .innerText()
            .catch(() => ''),
        { timeout: 15000 },
      )
      .toBe(`返后价￥${expected}`)
    const shown = await detailTexts(detail)
    expect(shown.rebate).toBe(`￥${backend.vipReward}`)
    expect(await detail.locator('.detail__title').innerText()).not.toBe('')
    expect(bareYen(shown.all)).toBe(false)
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('no coupon is no coupon', () => {
  it('goods without a coupon show no coupon parts on the detail nor on its "猜你喜欢" cards', async () => {
    const list = await post<{ list: Row[] }>('100001', '/goods/search', { pageNum: '1', pageSize: '40' })
    const row = list.list.find((g) => Number(g.couponMoney) === 0)
    expect(row, 'the devserver has goods without a coupon').toBeTruthy()
    const similar = await post<Row[]>('100001', '/goods/getSimilarInfoById', { id: String(row!.goodsId) })
    const app = await openSignedIn('100001')
    const { page } = app
    await waitForPage(page, 'pages/home/home')
    await openGoodsDetail(page, row!)
    const detail = topPage(page)
    await detail.locator('.guess').first().waitFor({ state: 'visible', timeout: 15000 })
    const text = await detail.innerText()
    for (const part of ['优惠券', '有效期', '立即领券', '领券购买']) expect(text, part).not.toContain(part)
    expect(text).not.toMatch(/(^|[^\d.])0(\.0+)?元券/)
    expect(await detail.locator('.detail__coupon').count()).toBe(0)
    expect(await detail.locator('.detail__btn').innerText()).toBe(`购买省￥${yuan(fen(row!.userReward))}`)
    // Only the similar goods that really carry a coupon get a tag.
    const withCoupon = similar.filter((s) => Number(s.couponmoney) !== 0)
    expect(await detail.locator('.guess__coupon').allInnerTexts()).toEqual(
      withCoupon.map((s) => `${Number(s.couponmoney)}元券`),
    )
    expect(bareYen(text)).toBe(false)
    await page.screenshot({ path: 'e2e/screens/detail-no-coupon.png' })
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('the new-user pop-up', () => {
  const PATH = '/app/goodsRecommend/getLastGoodsBySort'

  async function tapBuy(reply?: Row) {
    const app = await openSignedIn('100001', { storage: { setID: 'two' } })
    const { page, context } = app
    if (reply) {
      await context.route(
        (url) => url.origin === BACKEND && url.pathname === PATH,
        (route) =>
          route.fulfill({
            status: 200,
            headers: { 'access-control-allow-origin': APP, 'access-control-allow-credentials': 'true' },
            contentType: 'application/json',
            body: JSON.stringify(reply),
          }),
      )
    }
    await waitForPage(page, 'pages/home/home')
    const pop = page.locator('[data-popup="push"]')
    await pop.waitFor({ state: 'visible', timeout: 15000 })
    const answered = page.waitForResponse((r) => r.url().endsWith(PATH))
    await pop.getByRole('button', { name: '立即抢购' }).tap()
    await answered
    return app
  }

  it.each([
    ['a refusal', { code: 'SYSTEM_ERROR', remark: null }],
    ['a success without goods', { code: 'SUCCESS', data: {} }],
  ])('%s opens nothing', async (_, reply) => {
    const app = await tapBuy(reply)
    const { page } = app
    await page.waitForTimeout(800)
    expect(await page.locator('[data-popup="push"]').count()).toBe(0)
    expect(await page.locator(`section.page[data-page="${DETAIL}"]`).count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__velumo.nav.top.def.path)).toBe('pages/home/home')
    expectNoErrors(app)
    await app.context.close()
  })

  it('a success with goods opens their detail with its figures', async () => {
    const app = await tapBuy()
    const { page } = app
    await waitForPage(page, DETAIL)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.detail__title').innerText(), { timeout: 15000 }).not.toBe('')
    expect(await detail.locator('.detail__after').innerText()).toMatch(/^返后价￥\d+\.\d{2}$/)
    expect(await detail.locator('.detail__rebate-money').innerText()).toMatch(/^￥\d+\.\d{2}$/)
    expect(bareYen(await detail.innerText())).toBe(false)
    expectNoErrors(app)
    await app.context.close()
  })
})
