// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backend, post, signedIn } from '../test/helpers.ts'

describe('orders, fans and ledger of the member pages', () => {
  it('lets only the buyer read or delete an order, and only an invalid one', async () => {
    const b = await backend()
    const me = await signedIn(b, '100003')
    const other = await signedIn(b, '100005')
    const invalid = (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 5, tbkOrderStatus: 'INVLAID' }, me)).data.list
    expect(invalid.length).toBeGreaterThan(0)
    const settled = (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 5, tbkOrderStatus: 'SETTLED' }, me)).data.list[0]

    expect((await post(b, '/tbkOrder/tbkOrderDetail', { id: invalid[0].id }, me)).code).toBe('SUCCESS')
    expect((await post(b, '/tbkOrder/tbkOrderDetail', { id: invalid[0].id }, other)).code).toBe('FAIL')
    expect((await post(b, '/tbkOrder/appDeleteOrder', { id: invalid[0].id }, other)).remark).toBe('订单不存在')
    expect((await post(b, '/tbkOrder/appDeleteOrder', { id: settled.id }, me)).remark).toBe('只能删除已失效的订单')
    expect((await post(b, '/tbkOrder/appDeleteOrder', { id: invalid[0].id })).code).toBe('NOT_LOGIN')

    const done = await post(b, '/tbkOrder/appDeleteOrder', { id: invalid[0].id }, me)
    expect(done).toMatchObject({ code: 'SUCCESS', remark: '删除成功' })
    const all = (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 100, tbkOrderStatus: 'ALL' }, me)).data.list
    const full = (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 100, tbkOrderStatus: '' }, me)).data.list
    expect(all.map((o: { id: string }) => o.id)).not.toContain(invalid[0].id)
    expect(full.map((o: { id: string }) => o.id)).not.toContain(invalid[0].id)
    // The full list holds the tab's orders plus fans' orders.
    expect(full.length).toBeGreaterThan(all.length)
    expect(all.every((o: { userId: string }) => o.userId === '100003')).toBe(true)
  })

  it('answers fan counts that add up and a ledger whose balances follow the amounts', async () => {
    const b = await backend()
    const me = await signedIn(b, '100006')
    const total = (await post(b, '/user/getFansCount', {}, me)).data.totalFansCount
    const counts = (await post(b, '/user/levelFansCount', {}, me)).data
    const { selfFansNum, normalFansNum } = counts.selfAndNormalFansCount
    expect(selfFansNum + normalFansNum).toBe(total)
    const byLevel = (set: Record<string, number>) => set[10]! + set[20]! + set[30]! + set[40]!
    expect(byLevel(counts.inviterFansCount)).toBe(selfFansNum)
    expect(byLevel(counts.rootFansCount)).toBe(normalFansNum)
    const normal = await post(b, '/user/getFans', { pageNum: 1, pageSize: 10, fansType: 'NORMAL_FANS' }, me)
    expect(normal.data).toMatchObject({ total: normalFansNum, hasNextPage: normalFansNum > 10 })

    const ledger = (await post(b, '/userAsserts/tradeList', { pageNum: 1, pageSize: 100 }, me)).data.list
    const fen = (t: string) => Math.round(Number(t) * 100)
    for (let i = 0; i + 1 < ledger.length; i++) {
      expect(fen(ledger[i].afterBalance) - fen(ledger[i].amount)).toBe(fen(ledger[i + 1].afterBalance))
    }
    const center = (await post(b, '/user/userCenter', {}, me)).data
    expect(center.balance).toBe(ledger[0].afterBalance)
  })

  it.each([
    ['/tbkOrder/tbkOrderPage', { tbkOrderStatus: 'PAID' }],
    ['/user/getFans', { fansType: 'ALL' }],
    ['/userAsserts/getProfitHistoryDaily', { startDay: '2024/04/01', endDay: '2024-04-02' }],
  ])('refuses a bad parameter on %s', async (path, params) => {
    const b = await backend()
    const me = await signedIn(b, '100003')
    expect((await post(b, path, params, me)).code).toBe('BAD_PARAM')
  })
})
