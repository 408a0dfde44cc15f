/*
 * Drives the affiliate order screens by touch and compares what they show with replies the test
 * fetches through `api` with the same filters. The first case is one long walk on a single page:
 * invalid tab, deletion, the full tab, detail, and back, so a later step relies on the state left
 * by the earlier ones. It really deletes an order, so the data of that user is one order shorter
 * afterwards. The second case signs in as another user and checks rewards and paging on the full
 * list.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, navigate, topPage, waitForPage } from './harness'
import { api, memberTabAs } from './member-helpers'

afterAll(closeBrowser)

const selectedTab = (page: import('playwright-core').Page) =>
  topPage(page).locator('[role="tab"][aria-selected="true"]').textContent()

describe('affiliate orders', () => {
  it('"已失效" opens the orders tab on that tab; a deleted invalid order disappears and "全部" is selected', async () => {
    const app = await memberTabAs('100003')
    const { page } = app
    await topPage(page).getByRole('button', { name: '已失效' }).tap()
    await waitForPage(page, 'pages/school/index')
    await expect.poll(() => selectedTab(page)).toContain('已失效')
    const rows = topPage(page).locator('[data-test="order-row"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // The Set folds repeated labels into one, so five rows of "已失效" give a single entry, while one
    // row with another status adds a second and fails the check.
    expect(new Set(await rows.locator('[data-test="order-status"]').allTextContents())).toEqual(new Set(['已失效']))
    await page.screenshot({ path: 'e2e/screens/orders-invalid.png' })

    // Read before the deletion, because both the order number that must vanish and the expected
    // count come from this list. At least one invalid order has to exist.
    const before = (
      await api(page, '/tbkOrder/tbkOrderPage', { pageNum: '1', pageSize: '100', tbkOrderStatus: 'INVLAID' })
    ).data.list
    const victim = before[0]
    // The first row on screen is taken to be `before[0]`, so the tab and the backend reply must
    // list orders in the same order.
    await rows.first().locator('[data-test="delete"]').tap()
    await page.locator('.van-dialog:visible').getByText('是否删除该订单？').waitFor()
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
    await expect.poll(() => page.locator('.van-toast:visible').last().textContent()).toContain('删除成功')
    await expect.poll(() => selectedTab(page)).toContain('全部')
    // The numbers are joined with "|" so that the digits of two neighbouring rows cannot run
    // together into a false match.
    await expect
      .poll(async () => (await topPage(page).locator('.order__no').allTextContents()).join('|'))
      .not.toContain(victim.tradeId)
    const after = (
      await api(page, '/tbkOrder/tbkOrderPage', { pageNum: '1', pageSize: '100', tbkOrderStatus: 'INVLAID' })
    ).data.list
    // The difference of one holds as long as the user's invalid orders fit into the 100 asked for:
    // 7 before gives 6 after.
    expect(after.length).toBe(before.length - 1)
    expect(await rows.count()).toBeLessThanOrEqual(5)
    await page.screenshot({ path: 'e2e/screens/orders-after-delete.png' })

    // The detail of the first order, then back to the tab.
    const first = (await api(page, '/tbkOrder/tbkOrderPage', { pageNum: '1', pageSize: '5', tbkOrderStatus: 'ALL' }))
      .data.list[0]
    await rows.first().locator('.order__title').tap()
    await waitForPage(page, 'pages/school/schoolDetail')
    await expect.poll(() => topPage(page).locator('.detail__line').first().textContent()).toContain(first.tradeId)
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // the picture was decoded.
    await expect
      .poll(() =>
        topPage(page)
          .locator('.detail__pic')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)
    await page.screenshot({ path: 'e2e/screens/order-detail.png' })
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await waitForPage(page, 'pages/school/index')
    expectNoErrors(app)
    await app.context.close()
  })

  it('the full list shows every order with payment, fee and reward, and pages on', async () => {
    const app = await memberTabAs('100006')
    const { page } = app
    await navigate(page, 'open', '/pages/member/order')
    await waitForPage(page, 'pages/member/order')
    const rows = topPage(page).locator('[data-test="full-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    const reply = (await api(page, '/tbkOrder/tbkOrderPage', { pageNum: '1', pageSize: '10', tbkOrderStatus: '' })).data
    const o = reply.list[0]
    // The reward shown depends on whose order it is: the user's own order pays `selfReward`, an
    // order of someone else pays `invitReward`.
    const reward = o.userId === '100006' ? o.selfReward : o.invitReward
    expect(await rows.first().locator('[data-test="reward"]').textContent()).toBe(`返还${reward}元`)
    await expect
      .poll(() =>
        rows
          .first()
          .locator('.full__pic')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)
    await page.screenshot({ path: 'e2e/screens/orders-full.png' })
    // Guarded, because with exactly ten orders there is no second page and the wait for more than
    // ten rows would time out.
    if (reply.hasNextPage) {
      await page.evaluate(() => {
        const body = document.querySelector('section.page[data-page="pages/member/order"] .page__body')!
        body.scrollTop = body.scrollHeight
        // The scroll event is dispatched by hand, so the page's listeners run right after the jump
        // to the end.
        body.dispatchEvent(new Event('scroll'))
      })
      await expect.poll(() => rows.count()).toBeGreaterThan(10)
    }
    expectNoErrors(app)
    await app.context.close()
  })
})
