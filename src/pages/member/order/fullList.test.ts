import { describe, expect, it, vi } from 'vitest'
import { makeScreen, settle } from '@/testing'
import { FullOrderListPage } from './fullList'

const PAGE = '/tbkOrder/tbkOrderPage'
const order = (id: number, userId: string) => ({
  id: String(id),
  userId,
  tkStatus: 3,
  selfReward: '12.34',
  invitReward: '2.50',
  itemImg: '//img/x.png',
})
const reply = (from: number, n: number, hasNextPage: boolean) => ({
  code: 'SUCCESS',
  data: { list: Array.from({ length: n }, (_, i) => order(from + i, i % 2 ? '200001' : '100003')), hasNextPage },
})

describe('full order list', () => {
  it('pages while the reply says so, with the reward rule by the signed-in user', async () => {
    const page = makeScreen(FullOrderListPage)
    page.bed.ctx.store.getUserInfo({ id: 100003 })
    const http = page.bed.fake.http
    http.on(PAGE, reply(1, 10, true), reply(11, 3, false))
    await page.onLoad()
    expect(http.last(PAGE)!.form).toEqual({ pageNum: '1', pageSize: '10', tbkOrderStatus: '' })
    expect(page.list.rows.slice(0, 2).map((r) => [r.reward, r.fee, r.image, r.statusText])).toEqual([
      ['12.34', '1.23', 'https://img/x.png', '订单结算'],
      ['2.50', '0.25', 'https://img/x.png', '订单结算'],
    ])
    await page.list.reachBottom()
    expect(http.last(PAGE)!.form.pageNum).toBe('2')
    expect(page.list.rows).toHaveLength(13)
    await page.list.reachBottom()
    expect(http.sent(PAGE)).toHaveLength(2)
  })

  it('restarts at page 1 on pull-down; a failed page 1 keeps what is shown or shows as failed, never as empty', async () => {
    const page = makeScreen(FullOrderListPage)
    const http = page.bed.fake.http
    http.on(PAGE, reply(1, 10, true))
    await page.onLoad()
    await page.list.reachBottom()
    expect(page.list.rows).toHaveLength(20)
    page.page.startPullDownRefresh()
    await page.onPullDownRefresh()
    expect([page.list.rows.length, page.page.refreshing]).toEqual([10, false])
    http.on(PAGE, { code: 'FAIL', remark: '请先登录' })
    await page.onPullDownRefresh()
    expect([page.list.rows.length, page.list.status]).toEqual([10, 'failed'])
    page.list.clear()
    http.fail(PAGE)
    page.page.startPullDownRefresh()
    await page.onPullDownRefresh()
    await settle()
    expect([page.list.placeholder, page.page.refreshing]).toEqual(['failed', false])
    http.on(PAGE, reply(1, 3, false))
    await page.list.restart()
    expect(page.list.rows).toHaveLength(3)
  })

  it('keeps the orders when a later page fails and asks for that page again at the next end', async () => {
    const page = makeScreen(FullOrderListPage)
    const http = page.bed.fake.http
    http.on(PAGE, reply(1, 10, true), { code: 'FAIL', remark: 'x' }, reply(11, 2, false))
    await page.onLoad()
    await page.list.reachBottom()
    expect([page.list.rows.length, page.list.status]).toEqual([10, 'failed'])
    await page.list.reachBottom()
    expect(http.sent(PAGE).map((r) => r.form.pageNum)).toEqual(['1', '2', '2'])
    expect([page.list.rows.length, page.list.status]).toEqual([12, 'done'])
  })

  it('keeps the pages gone through when shown again, unless the app was away in the background for over a minute', async () => {
    vi.useFakeTimers()
    const page = makeScreen(FullOrderListPage)
    const { nav } = page.bed.ctx
    page.bed.fake.http.on(PAGE, reply(1, 10, true))
    await page.onLoad()
    await page.list.reachBottom()
    await vi.advanceTimersByTimeAsync(0)
    for (const [app, ms, rows] of [
      [false, 5 * 60_000, 20],
      [true, 30_000, 20],
      [true, 61_000, 10],
    ] as const) {
      if (app) await nav.setAppActive(false)
      page.onHide()
      await vi.advanceTimersByTimeAsync(ms)
      if (app) await nav.setAppActive(true)
      await page.onShow()
      expect(page.list.rows).toHaveLength(rows)
    }
    vi.useRealTimers()
  })

  it('asks a failed page again when the network comes back, keeping the orders shown', async () => {
    const page = makeScreen(FullOrderListPage)
    const http = page.bed.fake.http
    http.on(PAGE, reply(1, 10, true))
    await page.onLoad()
    http.fail(PAGE)
    await page.list.reachBottom()
    await page.onOnline()
    http.on(PAGE, reply(11, 2, false))
    await page.onOnline()
    await page.onOnline()
    expect(http.sent(PAGE).map((r) => r.form.pageNum)).toEqual(['1', '2', '2', '2'])
    expect([page.list.rows.length, page.list.status]).toEqual([12, 'done'])
  })
})
