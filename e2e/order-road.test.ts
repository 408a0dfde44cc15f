import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, devSession, expectNoErrors, navigate, openSignedIn, topPage, waitForPage } from './harness'
import { BACKEND } from './ports'
import { api } from './member-helpers'
import { backend } from './signin-helpers'

afterAll(closeBrowser)

type Order = Record<string, string | number>

/** Signed in through start-up, then the orders tab by a tap on the tab bar. */
async function ordersTabAs(userId: string, beforeTab?: (page: Page) => Promise<void>) {
  const app = await openSignedIn(userId)
  const { page } = app
  await waitForPage(page, 'pages/home/home')
  await page.waitForFunction(() => (window as any).__velumo?.store.state.isLogon === true)
  await beforeTab?.(page)
  await page.locator('.tabbar__item', { hasText: '订单' }).tap()
  await waitForPage(page, 'pages/school/index')
  await topPage(page).locator('[data-test="order-row"], [data-state="empty"]').first().waitFor()
  return app
}

/** The steps of the open detail: label, state and time (or note) of each. */
async function roadOf(page: Page) {
  const steps = topPage(page).locator('[data-test="road-step"]')
  await steps.first().waitFor()
  return steps.evaluateAll((els) =>
    els.map((el) =>
      [
        el.querySelector('.road__label')?.textContent?.trim(),
        el.getAttribute('data-state'),
        el.querySelector('.road__time')?.textContent?.trim(),
        el.querySelector('.road__note')?.textContent?.trim(),
      ]
        .filter(Boolean)
        .join(' | '),
    ),
  )
}

describe("an order's road to its rebate", () => {
  it('shows the steps and times of a paid, a settled, a credited and an invalid order', async () => {
    const app = await ordersTabAs('100006')
    const { page } = app
    const all: Order[] = (
      await api(page, '/tbkOrder/tbkOrderPage', { pageNum: '1', pageSize: '100', tbkOrderStatus: 'ALL' })
    ).data.list
    const paid = all.find((o) => o.tkStatus === 12)!
    const settled = all.find((o) => o.tkStatus === 3 && !o.creditedTime)!
    const credited = all.find((o) => o.tkStatus === 3 && o.creditedTime)!
    const invalid = all.find((o) => o.tkStatus === 13 && o.invalidReason)!
    const cases: [string, Order, string[]][] = [
      [
        'paid',
        paid,
        [
          `下单 | done | ${paid.orderedTime}`,
          `付款 | done | ${paid.tkPaidTime}`,
          '确认收货/结算 | todo',
          '返利到账 | todo',
        ],
      ],
      [
        'settled',
        settled,
        [
          `下单 | done | ${settled.orderedTime}`,
          `付款 | done | ${settled.tkPaidTime}`,
          `确认收货/结算 | done | ${settled.earningTime}`,
          `返利到账 | todo | 预计 ${settled.expectedCreditTime}`,
        ],
      ],
      [
        'credited',
        credited,
        [
          `下单 | done | ${credited.orderedTime}`,
          `付款 | done | ${credited.tkPaidTime}`,
          `确认收货/结算 | done | ${credited.earningTime}`,
          `返利到账 | done | ${credited.creditedTime}`,
        ],
      ],
      [
        'invalid',
        invalid,
        [
          `下单 | done | ${invalid.orderedTime}`,
          `付款 | done | ${invalid.tkPaidTime}`,
          `订单失效 | stopped | ${invalid.invalidTime} | ${invalid.invalidReason}`,
        ],
      ],
    ]
    const headers: Record<string, string> = {
      paid: '待结算',
      settled: '已结算（确认收货后返利到账）',
      credited: '已结算（返利已到账）',
      invalid: `已失效（${invalid.invalidReason}）`,
    }
    expect(settled.expectedCreditTime).toMatch(/^\d{4}-\d{2}-25$/)
    for (const [name, order, steps] of cases) {
      await navigate(page, 'open', `/pages/school/schoolDetail?id=${order.id}&`)
      await waitForPage(page, 'pages/school/schoolDetail')
      await expect
        .poll(() => topPage(page).locator('.detail__line').first().textContent())
        .toContain(String(order.tradeId))
      expect(await roadOf(page), name).toEqual(steps)
      // The facts below the road agree with it, and the header says where the order is.
      const detail = topPage(page)
      expect(await detail.locator('[data-test="ordered-time"]').textContent()).toBe(`下单时间：${order.orderedTime}`)
      expect((await detail.locator('[data-test="paid-time"]').textContent())?.trim()).toBe(
        `付款时间：${order.tkPaidTime}`,
      )
      expect(await detail.locator('[data-test="detail-header"]').textContent(), name).toBe(headers[name])
      await page.screenshot({ path: `e2e/screens/order-road-${name}.png` })
      await topPage(page).getByRole('button', { name: '返回' }).tap()
      await waitForPage(page, 'pages/school/index')
    }
    expectNoErrors(app)
    await app.context.close()
  })
})

describe('claiming a missing order', () => {
  it("refuses a malformed number unsent and another user's order, tells a late one to wait, and lists a claimed one as new", async () => {
    const pool = (await backend('/__dev/claimPool')).data as { arrived: string[]; late: string[] }
    const app = await ordersTabAs('100005')
    const { page } = app
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/tbkOrder/claimOrder'))
        sent.push(new URLSearchParams(r.postData() ?? '').get('tradeId') ?? '')
    })
    const res = await fetch(`${BACKEND}/tbkOrder/tbkOrderPage`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', JSESSIONID: await devSession('100006') },
      body: 'pageNum=1&pageSize=1&tbkOrderStatus=ALL',
    })
    const someoneElses = ((await res.json()) as { data: { list: Order[] } }).data.list[0]!.tradeId as string

    await topPage(page).locator('[data-test="claim-entry"]').tap()
    await waitForPage(page, 'pages/school/claim')
    const input = topPage(page).locator('[data-test="claim-input"] input')
    const submit = topPage(page).getByRole('button', { name: '找回订单' })
    const result = topPage(page).locator('[data-test="claim-result"]')

    await input.fill('20261223abc')
    await submit.tap()
    await expect
      .poll(() => topPage(page).locator('.van-field__error-message').textContent())
      .toBe('订单号只能是数字，请检查是否复制了其他文字')
    await input.fill('2026122')
    await submit.tap()
    await expect.poll(() => topPage(page).locator('.van-field__error-message').textContent()).toContain('15到20位数字')
    await page.screenshot({ path: 'e2e/screens/claim-malformed.png' })
    expect(sent).toEqual([])

    await input.fill(someoneElses)
    await submit.tap()
    await expect.poll(() => result.textContent()).toContain('该订单已归属其他账号，无法找回')
    await page.screenshot({ path: 'e2e/screens/claim-refused.png' })

    await input.fill(pool.late[0]!)
    await submit.tap()
    await expect.poll(() => result.textContent()).toMatch(/暂未查到该订单，订单同步有延迟，请\d+分钟后再试/)
    await page.screenshot({ path: 'e2e/screens/claim-later.png' })

    await input.fill(pool.arrived[0]!)
    await submit.tap()
    await waitForPage(page, 'pages/school/index')
    const first = topPage(page).locator('[data-test="order-row"]').first()
    await expect.poll(() => first.locator('.order__no').textContent()).toContain(pool.arrived[0])
    expect(await first.locator('[data-test="order-new"]').textContent()).toBe('新')
    expect(await topPage(page).locator('[data-test="order-new"]').count()).toBe(1)
    await page.screenshot({ path: 'e2e/screens/claim-listed.png' })
    // The entry's probe went out with the tab, before this road listened; it is not asked again.
    expect(sent).toEqual([someoneElses, pool.late[0], pool.arrived[0]])

    // Seen once the user has been to its detail: no mark on the way back.
    await first.locator('.order__title').tap()
    await waitForPage(page, 'pages/school/schoolDetail')
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await waitForPage(page, 'pages/school/index')
    expect(await topPage(page).locator('[data-test="order-new"]').count()).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })

  it('marks a new order that arrived while the tab was open, until the tab has been left', async () => {
    const app = await ordersTabAs('100005')
    const { page } = app
    const rows = topPage(page).locator('[data-test="order-row"]')
    expect(await topPage(page).locator('[data-test="order-new"]').count()).toBe(0)
    const arrived = (await backend('/__dev/orderArrives', { userId: '100005' })).data
    await topPage(page).getByRole('tab', { name: '全部' }).tap()
    await expect.poll(() => rows.first().locator('.order__no').textContent()).toContain(arrived.tradeId)
    expect(await rows.first().locator('[data-test="order-new"]').count()).toBe(1)
    await topPage(page).getByRole('tab', { name: '待结算' }).tap()
    await expect.poll(() => rows.first().locator('[data-test="order-new"]').count()).toBe(1)
    await page.locator('.tabbar__item', { hasText: '我的' }).tap()
    await waitForPage(page, 'pages/member/index')
    await page.locator('.tabbar__item', { hasText: '订单' }).tap()
    await waitForPage(page, 'pages/school/index')
    await topPage(page).getByRole('tab', { name: '全部' }).tap()
    await expect.poll(() => rows.first().locator('.order__no').textContent()).toContain(arrived.tradeId)
    expect(await topPage(page).locator('[data-test="order-new"]').count()).toBe(0)
    expectNoErrors(app)
    await app.context.close()
  })

  it('is not offered against a backend without the claim endpoint', async () => {
    const app = await ordersTabAs('100005', async (page) => {
      const session = await page.evaluate(() => JSON.parse(localStorage.getItem('sessionId') ?? '""'))
      expect((await backend('/__dev/config', { claim: '0', session })).code).toBe('SUCCESS')
    })
    const { page } = app
    const probe = await api(page, '/tbkOrder/claimOrder', { tradeId: '' })
    expect(probe.code).toBe('NOT_FOUND')
    await expect.poll(() => topPage(page).locator('[data-test="order-row"]').count()).toBeGreaterThan(0)
    expect(await topPage(page).locator('[data-test="claim-entry"]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screens/orders-no-claim.png' })
    expectNoErrors(app)
    await app.context.close()
  })
})
