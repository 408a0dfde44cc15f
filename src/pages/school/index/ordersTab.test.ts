import { afterEach, describe, expect, it, vi } from 'vitest'
import { listReply, makeScreen, settle } from '@/testing'
import { OrdersTabPage } from './ordersTab'
import { Page } from '@/common/registry'
import { recordPurchase } from '@/common/purchases'
import { recordClaim } from '@/common/newOrders'

const PAGE = '/tbkOrder/tbkOrderPage'
const order = (id: string, tkStatus: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  tradeId: `99000${id}`,
  itemId: `g${id}`,
  tkStatus,
  selfReward: '1.00',
  ...extra,
})
const listOf = (...orders: unknown[]) => listReply(orders, { hasNextPage: false })

function tab() {
  const page = makeScreen(OrdersTabPage)
  page.bed.fake.http.on(PAGE, listOf(order('1', 14), order('2', 12), order('3', 13)))
  page.bed.fake.http.on('/index/wxHot', { code: 'SUCCESS', data: { list: [{ id: 'a' }], hasNextPage: true } })
  return page
}

describe('orders tab', () => {
  it.each([
    [{}, 0, 'ALL'],
    [{ id: '0' }, 0, 'ALL'],
    [{ id: '1' }, 1, 'DELIVED'],
    [{ id: '2' }, 2, 'SETTLED'],
    [{ id: '3' }, 3, 'INVLAID'],
  ])('opened with %j selects tab %i and asks for %s', async (query, index, filter) => {
    const page = tab()
    page.onLoad(query)
    await settle()
    expect(page.state.current).toBe(index)
    expect(page.bed.fake.http.last(PAGE)!.form).toEqual({ pageNum: '1', pageSize: '5', tbkOrderStatus: filter })
    expect(page.bed.fake.http.last('/index/wxHot')!.form).toEqual({ pageNum: '1', pageSize: '10' })
  })

  it('tags rows by status, offers delete only on invalid ones and keeps at most five', async () => {
    const page = tab()
    page.bed.fake.http.on(
      PAGE,
      listOf(order('1', 14), order('2', '12'), order('3', 13), order('4', 3), order('5', 77), order('6', 14)),
    )
    page.onLoad({})
    await settle()
    expect(page.orders.rows.map((r) => [r.record.tkStatus, r.tag, r.canDelete])).toEqual([
      ['待结算', 'red', false],
      ['待结算', 'gray', false],
      ['已失效', 'gray', true],
      ['已结算', 'gray', false],
      // An unknown code stays as it came (as text), untagged.
      ['77', '', false],
    ])
    expect(page.orders.empty).toBe(false)
  })

  it('shows the empty state for an empty list and keeps the rows on a reply without a list', async () => {
    const page = tab()
    page.onLoad({})
    await settle()
    page.bed.fake.http.on(PAGE, '<html>502</html>')
    await page.selectTab(2)
    expect(page.orders.rows).toHaveLength(3)
    page.bed.fake.http.on(PAGE, listOf())
    await page.selectTab(2)
    expect([page.orders.rows, page.orders.empty]).toEqual([[], true])
  })

  it.each([
    ['a signed-out user', false, { code: 'NOT_LOGIN', data: null, remark: '请先登录' }, true],
    ['an expired session', true, { code: 'NOT_LOGIN', data: null, remark: '请先登录' }, true],
    ['a signed-in user with an HTML reply', true, '<html>502</html>', false],
  ])('%s is offered sign-in: %s', async (_name, signedIn, reply, offered) => {
    const page = tab()
    if (signedIn) page.bed.ctx.store.doLogin()
    page.bed.fake.http.on(PAGE, reply)
    page.onLoad({})
    await settle()
    expect([page.state.signIn, page.orders.placeholder]).toEqual([offered, 'failed'])
  })

  it('asks a signed-out user to sign in and shows the orders on the way back', async () => {
    const page = tab()
    page.bed.fake.http.on(PAGE, { code: 'NOT_LOGIN', data: null, remark: '请先登录' })
    page.onLoad({ id: '2' })
    await settle()
    await page.openSignIn()
    expect(page.bed.navigations).toEqual([`open /${Page.login}?exitType=popWindow&`])
    await page.onShow()
    expect(page.bed.fake.http.sent(PAGE)).toHaveLength(1)
    page.bed.ctx.store.doLogin()
    page.bed.fake.http.on(PAGE, listOf(order('1', 3)))
    await page.onShow()
    expect(page.bed.fake.http.last(PAGE)!.form.tbkOrderStatus).toBe('SETTLED')
    expect([page.state.signIn, page.orders.rows.length]).toEqual([false, 1])
  })

  it('applies only the reply to the latest tab tap', async () => {
    const page = tab()
    page.onLoad({})
    await settle()
    const http = page.bed.fake.http
    http.hold = true
    http.on(PAGE, (req: { form: Record<string, string> }) => listOf(order(req.form.tbkOrderStatus, 13)))
    page.selectTab(1)
    page.selectTab(3)
    await settle()
    http.flush([1, 0])
    await settle()
    expect(page.state.current).toBe(3)
    expect(page.orders.rows.map((r) => r.record.id)).toEqual(['INVLAID'])
  })

  it('deletes after "删除", shows the remark and goes back to "全部"', async () => {
    const page = tab()
    page.onLoad({ id: '3' })
    await settle()
    const http = page.bed.fake.http
    http.on('/tbkOrder/appDeleteOrder', { code: 'SUCCESS', data: null, remark: '删除成功' })
    await page.remove(page.orders.rows[2]!)
    expect(page.bed.fake.ui.modals[0]).toMatchObject({
      title: '提示',
      content: '是否删除该订单？',
      confirmText: '删除',
      cancelText: '取消',
    })
    expect(http.last('/tbkOrder/appDeleteOrder')!.form).toEqual({ id: '3' })
    expect(page.bed.fake.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', mask: true })
    expect(page.state.current).toBe(0)
    expect(http.last(PAGE)!.form.tbkOrderStatus).toBe('ALL')
  })

  it('shows a refusal remark too, and does nothing on "取消" or without a reply', async () => {
    const page = tab()
    page.onLoad({ id: '3' })
    await settle()
    const http = page.bed.fake.http
    http.on('/tbkOrder/appDeleteOrder', { code: 'FAIL', remark: '订单不存在' })
    await page.remove(page.orders.rows[0]!)
    expect(page.bed.fake.ui.lastToast).toBe('订单不存在')
    expect(page.state.current).toBe(0)

    page.state.current = 3
    const sent = http.requests.length
    page.bed.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await page.remove(page.orders.rows[0]!)
    http.fail('/tbkOrder/appDeleteOrder')
    await page.remove(page.orders.rows[0]!)
    expect(http.requests.length).toBe(sent + 1)
    expect(page.state.current).toBe(3)
  })

  it('pages the feed of the selected tab at the bottom, and none on the invalid tab', async () => {
    const page = tab()
    const http = page.bed.fake.http
    http.on('/index/fansArticleList', { code: 'SUCCESS', data: { list: [], hasNextPage: false } })
    page.onLoad({})
    await settle()
    await page.feed?.reachBottom()
    expect(http.last('/index/wxHot')!.form).toEqual({ pageNum: '2', pageSize: '10' })
    await page.selectTab(1)
    await page.feed?.reachBottom()
    await page.feed?.reachBottom()
    expect(http.sent('/index/fansArticleList').map((r) => r.form)).toEqual([
      { type: 'DIRUV_ARTICLE', pageNum: '1', pageSize: '10' },
    ])
    await page.selectTab(3)
    const sent = http.requests.length
    await page.feed?.reachBottom()
    expect(http.requests.length).toBe(sent)
  })

  it('copies the order number, opens the detail and hands the record to the goods page', async () => {
    const page = tab()
    page.onLoad({})
    await settle()
    const row = page.orders.rows[2]!
    await page.copy(row)
    expect(page.bed.fake.clipboard.writes).toEqual(['990003'])
    expect(page.bed.fake.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', mask: true })
    await page.copy({ ...row, record: { ...row.record, tradeId: '' } })
    expect(page.bed.fake.clipboard.writes).toHaveLength(1)
    page.bed.fake.clipboard.refuse = true
    await page.copy(row)
    expect(page.bed.fake.ui.lastToast).toBe('复制失败')
    await page.openDetail(row)
    await page.again(row)
    expect(page.bed.navigations[0]).toBe(`open /${Page.schoolDetail}?id=3&`)
    // The whole record goes on; the fields the order lacks go as empty texts.
    expect(page.bed.navigations[1]).toMatch(
      `open /${Page.goodsInfo}?id=3&tradeId=990003&itemId=g3&tkStatus=${encodeURIComponent('已失效')}&selfReward=1.00&itemImg=&`,
    )
    expect(page.bed.navigations).toHaveLength(2)
  })
})

describe('orders tab kept current', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['another page or tab on top, briefly', false, 1_000, true],
    ['the app in the background for a minute', true, 60_000, false],
    ['the app in the background for over a minute', true, 61_000, true],
  ])('shown again after %s: reloads %s, and a newly tracked order comes marked "新"', async (_n, app, ms, reloads) => {
    vi.useFakeTimers()
    const page = tab()
    const { http } = page.bed.fake
    const { nav, store } = page.bed.ctx
    store.getUserInfo({ id: 7 })
    store.doLogin()
    http.on(PAGE, listOf(order('1', 14, { createTime: '2026-12-01 10:00:00' })))
    page.onLoad({})
    page.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(http.sent(PAGE)).toHaveLength(1)

    http.on(PAGE, listOf(order('9', 12, { createTime: '2026-12-02 10:00:00' }), order('1', 14)))
    if (app) await nav.setAppActive(false)
    page.onHide()
    await vi.advanceTimersByTimeAsync(ms)
    if (app) await nav.setAppActive(true)
    await page.onShow()
    expect(http.sent(PAGE)).toHaveLength(reloads ? 2 : 1)
    expect(page.state.fresh).toEqual(reloads ? ['9'] : [])
  })

  it('pull-down reloads and ends its indicator; the network coming back reloads orders that failed', async () => {
    const page = tab()
    const { http } = page.bed.fake
    http.fail(PAGE)
    page.onLoad({})
    await settle()
    expect(page.orders.placeholder).toBe('failed')
    http.on(PAGE, listOf(order('1', 14)))
    await page.onOnline()
    expect([page.orders.placeholder, page.orders.rows.length]).toEqual([null, 1])
    await page.onOnline()
    expect(http.sent(PAGE)).toHaveLength(2)
    page.page.startPullDownRefresh()
    await page.onPullDownRefresh()
    expect([http.sent(PAGE).length, page.page.refreshing]).toEqual([3, false])
  })
})

describe('purchases waiting for their order', () => {
  it('lists a purchase with no order after half an hour, offers a claim after an hour, and drops it once its order is listed', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 1, 12, 0, 0) })
    try {
      const page = tab()
      const { fake, ctx } = page.bed
      ctx.store.getUserInfo({ id: 5 })
      ctx.store.doLogin()
      const bought = (goodsId: string, minutesAgo: number) =>
        recordPurchase(fake.storage, '5', {
          goodsId,
          title: goodsId,
          pic: '',
          price: '9.9',
          coupon: '',
          rebate: '1',
          level: '10',
          time: Date.now() - minutesAgo * 60_000,
        })
      bought('g1', 90)
      bought('late', 70)
      bought('fresh', 10)
      fake.http.on(PAGE, listOf(order('1', 14, { orderedTime: '2026-12-01 10:35:00' })))
      fake.http.on('/tbkOrder/claimOrder', { code: 'BAD_PARAM' })
      await page.onLoad({})
      await page.onShow()
      expect(page.state.waiting.map((w) => [w.purchase.goodsId, w.since, w.canClaim])).toEqual([
        ['late', '1小时前', true],
      ])
      vi.setSystemTime(Date.now() + 25 * 60_000)
      await page.onShow()
      expect(page.state.waiting.map((w) => w.purchase.goodsId)).toEqual(['fresh', 'late'])
      await page.claimFor(page.state.waiting[1]!)
      expect(page.bed.navigations.at(-1)).toBe(`open /${Page.claim}?purchase=${Date.now() - 95 * 60_000}&`)
    } finally {
      vi.useRealTimers()
    }
  })
})

const CLAIM = '/tbkOrder/claimOrder'
/** An order with the time it was placed, which decides what counts as new. */
const dated = (id: string, createTime: string, tkStatus = 12) => order(id, tkStatus, { createTime })
const A = dated('1', '2026-12-01 10:00:00')
const B = dated('2', '2026-12-02 10:00:00', 13)

async function shownTab(claimReply: unknown = { code: 'BAD_PARAM', remark: '请输入订单号' }) {
  const page = makeScreen(OrdersTabPage)
  page.bed.ctx.store.getUserInfo({ id: 100005 })
  page.bed.ctx.store.doLogin()
  page.bed.fake.http.on(PAGE, listOf(B, A))
  page.bed.fake.http.on('/index/wxHot', { code: 'SUCCESS', data: { list: [], hasNextPage: false } })
  if (claimReply === null) page.bed.fake.http.fail(CLAIM)
  else page.bed.fake.http.on(CLAIM, claimReply)
  page.onLoad({})
  await page.onShow()
  await settle()
  return page
}

describe('"找回订单" on the orders tab', () => {
  it.each([
    [{ code: 'BAD_PARAM', remark: '请输入订单号' }, true],
    [{ code: 'NOT_LOGIN', remark: '请先登录' }, true],
    [{ code: 'NOT_FOUND', remark: '未知接口: /tbkOrder/claimOrder' }, false],
    ['<html>404</html>', false],
    [null, false],
  ])('is offered after the backend answers %j: %s', async (reply, offered) => {
    const page = await shownTab(reply)
    expect(page.bed.fake.http.last(CLAIM)!.form).toEqual({ tradeId: '' })
    expect(page.state.canClaim).toBe(offered)
    await page.openClaim()
    expect(page.bed.navigations).toEqual([`open /${Page.claim}`])
  })

  it('asks again on the next show only when no reply came', async () => {
    const page = await shownTab(null)
    page.bed.fake.http.on(CLAIM, { code: 'NOT_FOUND', remark: '未知接口' })
    await page.onShow()
    await settle()
    await page.onShow()
    await settle()
    expect(page.bed.fake.http.sent(CLAIM)).toHaveLength(2)
  })
})

describe('new orders on the orders tab', () => {
  it('puts a claimed order on top of "全部" at once, marked new until the tab is left', async () => {
    const page = await shownTab()
    await page.selectTab(3)
    expect(page.state.fresh).toEqual([])
    const claimed = dated('9', '2026-11-01 10:00:00', 14)
    recordClaim(page.bed.fake.storage, '100005', claimed)
    page.onHide()
    await page.onShow()
    expect(page.state.current).toBe(0)
    expect(page.orders.rows.map((r) => [r.record.id, r.record.tkStatus])).toEqual([
      ['9', '待结算'],
      ['2', '已失效'],
      ['1', '待结算'],
    ])
    expect(page.state.fresh).toEqual(['9'])
    // Back from the detail: the same list, seen now.
    page.onHide()
    await page.onShow()
    expect(page.state.fresh).toEqual([])
    await page.selectTab(0)
    expect(page.state.fresh).toEqual([])
  })

  it('marks an order that arrived since the first list, and not again once seen', async () => {
    const page = await shownTab()
    const C = dated('3', '2026-12-03 10:00:00')
    page.bed.fake.http.on(PAGE, listOf(C, B, A))
    await page.selectTab(0)
    expect(page.state.fresh).toEqual(['3'])
    page.onHide()
    await page.selectTab(0)
    expect(page.state.fresh).toEqual([])
  })
})
