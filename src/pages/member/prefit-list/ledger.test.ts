/*
 * Runs the ledger screen against scripted HTTP replies and checks how paging advances and stops,
 * and how a pull-down ends. Replies registered together for one path answer successive requests in
 * order, so the first test's two replies stand for pages 1 and 2.
 */
import { describe, expect, it } from 'vitest'
import { makeScreen } from '@/testing'
import { LedgerPage } from './ledger'

const TRADES = '/userAsserts/tradeList'
const entry = (n: number) => ({
  headUrl: `/img/${n}.png`,
  userName: `u${n}`,
  createTime: '2024-03-01 10:00:00',
  amount: '1.00',
  afterBalance: String(n),
})

describe('settlement detail', () => {
  it('pages through the ledger and stops at the last page', async () => {
    const page = makeScreen(LedgerPage)
    const http = page.bed.fake.http
    http.on(
      TRADES,
      { code: 'SUCCESS', data: { list: [entry(1), entry(2)], hasNextPage: true } },
      { code: 'SUCCESS', data: { list: [entry(3)], hasNextPage: false } },
    )
    await page.onLoad()
    await page.list.reachBottom()
    // Page 2 said `hasNextPage: false`, so this third step must send nothing and the request list
    // below stays at two.
    await page.list.reachBottom()
    expect(http.sent(TRADES).map((r) => r.form)).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '2', pageSize: '10' },
    ])
    expect(page.list.rows.map((r) => r.userName)).toEqual(['u1', 'u2', 'u3'])
  })

  it('shows the empty state for an empty first page and stops the pull-down on any reply', async () => {
    const page = makeScreen(LedgerPage)
    page.bed.fake.http.on(TRADES, { code: 'SUCCESS', data: { list: [], hasNextPage: false } })
    page.page.startPullDownRefresh()
    await page.onPullDownRefresh()
    expect([page.list.state.loaded, page.list.rows, page.page.refreshing]).toEqual([true, [], false])
    // This refresh gets no reply at all, and the indicator must still stop.
    page.bed.fake.http.fail(TRADES)
    page.page.startPullDownRefresh()
    await page.onPullDownRefresh()
    expect(page.page.refreshing).toBe(false)
  })
})
