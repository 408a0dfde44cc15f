import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  couponGoods,
  expectNoErrors,
  openGoodsDetail,
  openSignedIn,
  setAppVisible,
  topPage,
  waitForPage,
  type AppPage,
} from './harness'
import { backend } from './signin-helpers'

afterAll(closeBrowser)

// Signed in with a Taobao relation, so a buy opens the link at once; no other road looks at its orders.
const USER = '100002'

interface Purchase {
  goodsId: string
  rebate: string
  price: string
  coupon: string
  time: number
}

const purchases = (page: Page) =>
  page.evaluate(() => (window as any).__velumo.platform.storage.get('purchases')?.list ?? []) as Promise<Purchase[]>

/** Signed in through start-up, on the home tab. */
async function signedIn(): Promise<AppPage> {
  const app = await openSignedIn(USER)
  await waitForPage(app.page, 'pages/home/home')
  await app.page.waitForFunction(() => (window as any).__velumo?.store.state.isLogon === true)
  return app
}

/** Buys a goods item from its detail page: the Taobao stand-in opens in a tab, which is closed. */
async function buyFromDetail(app: AppPage, row: Record<string, unknown>) {
  const { page, context } = app
  await openGoodsDetail(page, row)
  const tab = context.waitForEvent('page')
  await topPage(page)
    .getByRole('button', { name: /^(领券购买|购买省)￥/ })
    .tap()
  await (await tab).close()
  await expect.poll(async () => (await purchases(page)).map((p) => p.goodsId)).toContain(String(row.goodsId))
  await back(page)
  await waitForPage(page, 'pages/home/home')
}

/** The named back control of the page on top. */
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first().tap()

const tab = async (page: Page, name: '订单' | '我的', path: string) => {
  await page.locator('.tabbar__item', { hasText: name }).tap()
  await waitForPage(page, path)
}

/** Leaves the app and comes back, and waits for the orders check that follows. */
async function resume(page: Page) {
  await setAppVisible(page, false)
  const checked = page.waitForResponse((r) => r.url().includes('/tbkOrder/tbkOrderPage'))
  await setAppVisible(page, true)
  await checked
  await page.waitForTimeout(300)
}

/** Moves the kept purchases back in time, as the minutes passing would. */
const age = (page: Page, minutes: number) =>
  page.evaluate((m) => {
    const s = (window as any).__velumo.platform.storage
    const book = s.get('purchases')
    for (const p of book.list) p.time -= m * 60_000
    s.set('purchases', book)
  }, minutes)

describe('rebate promises, waiting purchases and order messages', () => {
  it('a purchase whose order brings a lower rebate: both figures, the reason and the hand-off to customer service', async () => {
    const [row] = await couponGoods()
    const app = await signedIn()
    const { page } = app
    await buyFromDetail(app, row!)
    const bought = (await purchases(page)).find((p) => p.goodsId === String(row!.goodsId))!
    expect(Number(bought.rebate)).toBeGreaterThan(0.5)
    const lower = (Number(bought.rebate) - 0.5).toFixed(2)
    // Paid the price before the coupon: the coupon was not used.
    const paid = (Number(bought.price) + Number(bought.coupon)).toFixed(2)
    const order = (await backend('/__dev/orderFor', { userId: USER, itemId: bought.goodsId, paid, reward: lower })).data

    await tab(page, '订单', 'pages/school/index')
    const list = topPage(page)
    await list.locator('[data-test="order-row"]', { hasText: order.tradeId }).locator('.order__title').tap()
    await waitForPage(page, 'pages/school/schoolDetail')
    const promise = topPage(page).locator('[data-test="order-promise"]')
    await promise.waitFor()
    const shown = Number(bought.rebate).toFixed(2)
    expect(await promise.locator('.promise__line').innerText()).toMatch(
      new RegExp(`下单时显示返利 ￥${shown}\\s+预估返利 ￥${lower}`),
    )
    expect(await promise.locator('[data-test="promise-notice"] p').first().innerText()).toBe(
      `这笔订单的预估返利￥${lower}，比下单时显示的￥${shown}少￥0.50。`,
    )
    expect(await promise.locator('[data-test="promise-reason"]').allInnerTexts()).toEqual([
      `优惠券没有用上：实付￥${paid}，是券前价`,
    ])
    await page.screenshot({ path: 'e2e/screens/promise-detail.png' })
    await promise.locator('[data-test="promise-ask"]').tap()
    await waitForPage(page, 'pages/member/service')
    const request = await topPage(page).locator('[data-test="request"]').innerText()
    for (const fact of [
      `订单编号：${order.tradeId}`,
      `下单时显示返利：￥${shown}`,
      `预估返利：￥${lower}`,
      '领券购买时间：',
    ])
      expect(request).toContain(fact)
    expect(request).toContain(`下单时间：${order.orderedTime}`)
    expectNoErrors(app)
    await app.context.close()
  })

  it('a purchase whose order does not come: 等待同步, then 找回订单, and a claim with the number ends the wait', async () => {
    const rows = await couponGoods()
    const row = rows[1]!
    const app = await signedIn()
    const { page } = app
    await buyFromDetail(app, row)
    const held = (await backend('/__dev/orderHeld', { itemId: String(row.goodsId) })).data.tradeId as string
    await age(page, 31)
    await tab(page, '订单', 'pages/school/index')
    const waiting = topPage(page).locator('[data-test="purchase-waiting"]', { hasText: String(row.goodsName ?? '') })
    await waiting.waitFor()
    expect(await waiting.innerText()).toMatch(/领券购买：31分钟前[\s\S]*等待同步/)
    expect(await waiting.locator('[data-test="waiting-claim"]').count()).toBe(0)

    await age(page, 30)
    await tab(page, '我的', 'pages/member/index')
    await tab(page, '订单', 'pages/school/index')
    await waiting.locator('[data-test="waiting-claim"]').waitFor()
    expect(await waiting.innerText()).toContain('1小时前')
    await page.screenshot({ path: 'e2e/screens/promise-waiting.png' })
    await waiting.locator('[data-test="waiting-claim"]').tap()
    await waitForPage(page, 'pages/school/claim')
    // Asked first; the user types the number instead.
    const ask = page.locator('.van-dialog').filter({ hasText: '读取剪贴板' })
    await ask.waitFor()
    await ask.getByRole('button', { name: '自己输入' }).tap()
    const claim = topPage(page)
    expect(await claim.locator('[data-test="claim-purchase"]').innerText()).toContain(String(row.goodsName ?? ''))
    await claim.locator('[data-test="claim-input"] input').fill(held)
    await claim.getByRole('button', { name: '找回订单' }).tap()
    await waitForPage(page, 'pages/school/index')
    await topPage(page).locator('[data-test="order-row"]', { hasText: held }).waitFor()
    expect(await waiting.count()).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })

  it('an order settled on the backend: one notice and one 消息 after a resume, none the second time, none with 订单变化提醒 off', async () => {
    const [row] = await couponGoods()
    const app = await signedIn()
    const { page } = app
    const order = (await backend('/__dev/orderFor', { userId: USER, itemId: String(row!.goodsId) })).data
    await resume(page)
    await backend('/__dev/orderState', { id: order.id, status: '3' })
    await resume(page)
    const notice = page.locator('.van-toast:visible', { hasText: '订单已结算' })
    await notice.waitFor()
    expect(await notice.innerText()).toContain(order.itemTitle)
    await notice.waitFor({ state: 'hidden' })
    await resume(page)
    expect(await notice.count()).toBe(0)

    await tab(page, '我的', 'pages/member/index')
    await topPage(page).locator('[data-test="messages-row"]').tap()
    await waitForPage(page, 'pages/member/messages')
    const messages = topPage(page).locator('[data-test="message"]')
    expect(await messages.allInnerTexts()).toEqual([expect.stringContaining(`订单已结算「${order.itemTitle}」`)])
    await page.screenshot({ path: 'e2e/screens/promise-messages.png' })
    await messages.first().tap()
    await waitForPage(page, 'pages/school/schoolDetail')
    expect(await topPage(page).locator('.detail__line').first().innerText()).toContain(order.tradeId)

    // Off in the settings: the credit is not told.
    await back(page)
    await waitForPage(page, 'pages/school/index')
    await tab(page, '我的', 'pages/member/index')
    await topPage(page).getByRole('button', { name: '设置' }).tap()
    await waitForPage(page, 'pages/member/setting')
    await topPage(page).locator('[data-test="row-order-alerts"] .van-switch').tap()
    await backend('/__dev/orderState', { id: order.id, status: '3', credited: '1' })
    await resume(page)
    expect(await page.locator('.van-toast:visible', { hasText: '返利已到账' }).count()).toBe(0)
    const kept = await page.evaluate(
      () => (window as any).__velumo.platform.storage.get('order_watch').messages.length as number,
    )
    expect(kept).toBe(1)
    expectNoErrors(app)
    await app.context.close()
  })
})
