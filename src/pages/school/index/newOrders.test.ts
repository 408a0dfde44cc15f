import { describe, expect, it } from 'vitest'
import { listReply, makeScreen, settle } from '@/testing'
import { recordClaim } from '@/common/newOrders'
import { OrdersTabPage } from './ordersTab'
import { Page } from '@/common/registry'

const PAGE = '/tbkOrder/tbkOrderPage'
const CLAIM = '/tbkOrder/claimOrder'
const order = (id: string, createTime: string, tkStatus = 12) => ({
  id,
  tradeId: `99000${id}`,
  tkStatus,
  createTime,
  selfReward: '1.00',
})
const listOf = (...orders: unknown[]) => listReply(orders, { hasNextPage: false })
const A = order('1', '2026-12-01 10:00:00')
const B = order('2', '2026-12-02 10:00:00', 13)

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
    const claimed = order('9', '2026-11-01 10:00:00', 14)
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
    const C = order('3', '2026-12-03 10:00:00')
    page.bed.fake.http.on(PAGE, listOf(C, B, A))
    await page.selectTab(0)
    expect(page.state.fresh).toEqual(['3'])
    page.onHide()
    await page.selectTab(0)
    expect(page.state.fresh).toEqual([])
  })
})
