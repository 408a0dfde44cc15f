// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backend, NOW, post, signedIn } from '../test/helpers.ts'

describe('orders, fans and ledger of the member pages', () => {
  it('lets only the buyer read or delete an order, and only an invalid one', async () => {
    const b = await backend()
    const me = await signedIn(b, '100003')
    const other = await signedIn(b, '100005')
    const invalid = (
      await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 5, tbkOrderStatus: 'INVLAID' }, me)
    ).data.list
    expect(invalid.length).toBeGreaterThan(0)
    const settled = (
      await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 5, tbkOrderStatus: 'SETTLED' }, me)
    ).data.list[0]

    expect((await post(b, '/tbkOrder/tbkOrderDetail', { id: invalid[0].id }, me)).code).toBe('SUCCESS')
    expect((await post(b, '/tbkOrder/tbkOrderDetail', { id: invalid[0].id }, other)).code).toBe('FAIL')
    expect((await post(b, '/tbkOrder/appDeleteOrder', { id: invalid[0].id }, other)).remark).toBe('订单不存在')
    expect((await post(b, '/tbkOrder/appDeleteOrder', { id: settled.id }, me)).remark).toBe('只能删除已失效的订单')
    expect((await post(b, '/tbkOrder/appDeleteOrder', { id: invalid[0].id })).code).toBe('NOT_LOGIN')

    const done = await post(b, '/tbkOrder/appDeleteOrder', { id: invalid[0].id }, me)
    expect(done).toMatchObject({ code: 'SUCCESS', remark: '删除成功' })
    const all = (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 100, tbkOrderStatus: 'ALL' }, me)).data
      .list
    const full = (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 100, tbkOrderStatus: '' }, me)).data
      .list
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

describe('order roads and claims', () => {
  it('gives settled orders a credited time past the credit day, or the expected day, and invalid ones a time', async () => {
    const b = await backend()
    const me = await signedIn(b, '100003')
    const all = (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 100, tbkOrderStatus: 'ALL' }, me)).data
      .list
    const settled = all.filter((o: { tkStatus: number }) => o.tkStatus === 3)
    const credited = settled.filter((o: { creditedTime: string }) => o.creditedTime)
    expect(credited.length).toBeGreaterThan(0)
    expect(credited.length).toBeLessThan(settled.length)
    for (const o of settled) {
      // The 25th of the month after settlement, credited once it has passed.
      const [y, m] = o.earningTime.split('-').map(Number)
      const due = new Date(y, m, 25, 10).getTime()
      if (o.creditedTime)
        expect([o.creditedTime.slice(8, 10), o.expectedCreditTime, due <= NOW]).toEqual(['25', '', true])
      else expect([o.expectedCreditTime.slice(8), due > NOW]).toEqual(['25', true])
    }
    for (const o of all.filter((o: { tkStatus: number }) => o.tkStatus !== 3))
      expect([o.earningTime, o.creditedTime, o.expectedCreditTime]).toEqual(['', '', ''])
    const invalid = all.filter((o: { tkStatus: number }) => o.tkStatus === 13)
    expect(invalid.every((o: { invalidTime: string; tkPaidTime: string }) => o.invalidTime > o.tkPaidTime)).toBe(true)
    expect(
      invalid.some((o: { invalidReason: string }) => o.invalidReason) &&
        invalid.some((o: { invalidReason: string }) => !o.invalidReason),
    ).toBe(true)
    // Only credited rebates are in the ledger, on their credit day.
    const own = b.db.ledger.filter((e) => e.userId === '100003' && e.sourceUserId === '100003')
    expect(own.map((e) => e.createTime).sort()).toEqual(
      credited.map((o: { creditedTime: string }) => o.creditedTime).sort(),
    )
  })

  it('ties an unclaimed order to the claimer, refuses it to anyone else and tells a late one to wait', async () => {
    const b = await backend()
    const me = await signedIn(b, '100005')
    const other = await signedIn(b, '100002')
    const pool = (await post(b, '/__dev/claimPool')).data
    expect(pool.arrived.length).toBeGreaterThan(0)
    expect(pool.late.length).toBeGreaterThan(0)
    const claim = (tradeId: string, s = me) => post(b, '/tbkOrder/claimOrder', { tradeId }, s)

    const won = await claim(pool.arrived[0])
    expect(won).toMatchObject({
      code: 'SUCCESS',
      remark: '找回成功',
      data: { tradeId: pool.arrived[0], userId: '100005' },
    })
    const mine = (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 100, tbkOrderStatus: 'ALL' }, me))
      .data.list
    expect(mine.map((o: { id: string }) => o.id)).toContain(won.data.id)
    expect((await post(b, '/tbkOrder/tbkOrderDetail', { id: won.data.id }, me)).code).toBe('SUCCESS')
    expect(await claim(pool.arrived[0])).toMatchObject({ code: 'SUCCESS', data: { id: won.data.id } })
    expect(await claim(pool.arrived[0], other)).toMatchObject({
      code: 'ORDER_TAKEN',
      remark: '该订单已归属其他账号，无法找回。如有疑问请联系客服',
    })
    // An order that came with a user's link belongs to that user.
    const theirs = (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 1, tbkOrderStatus: 'ALL' }, other))
      .data.list[0]
    expect((await claim(theirs.tradeId)).code).toBe('ORDER_TAKEN')

    const late = await claim(pool.late[0])
    expect(late.code).toBe('ORDER_NOT_SYNCED')
    expect(late.data.retryAfterMinutes).toBeGreaterThan(0)
    expect(late.remark).toContain(`${late.data.retryAfterMinutes}分钟后再试`)
    expect(await claim('123456789012345678')).toMatchObject({
      code: 'ORDER_NOT_SYNCED',
      data: { retryAfterMinutes: 30 },
    })

    // A new order arriving for the user (a dev helper) is the newest of the user's orders.
    const fresh = (await post(b, '/__dev/orderArrives', { userId: '100005' })).data
    expect(fresh.tradeId).not.toBe(pool.arrived[0])
    expect(
      (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 1, tbkOrderStatus: 'ALL' }, me)).data.list[0],
    ).toMatchObject({ id: fresh.id, createTime: fresh.createTime })
  })

  it.each([
    ['', 'BAD_PARAM', '请输入订单号'],
    ['12345', 'BAD_PARAM', '订单号应为15到20位数字'],
    ['1234567890123456a', 'BAD_PARAM', '订单号应为15到20位数字'],
  ])('refuses the claim of %j', async (tradeId, code, remark) => {
    const b = await backend()
    const me = await signedIn(b, '100005')
    expect(await post(b, '/tbkOrder/claimOrder', { tradeId }, me)).toMatchObject({ code, remark })
  })

  it('answers as an unknown path when claims are switched off for a session, and asks for a sign-in', async () => {
    const b = await backend()
    const off = await signedIn(b, '100005')
    const on = await signedIn(b, '100005')
    expect((await post(b, '/__dev/config', { claim: '0', session: off })).code).toBe('SUCCESS')
    expect(await post(b, '/tbkOrder/claimOrder', { tradeId: '' }, off)).toMatchObject({
      code: 'NOT_FOUND',
      remark: '未知接口: /tbkOrder/claimOrder',
    })
    expect((await post(b, '/tbkOrder/claimOrder', { tradeId: '' }, on)).code).toBe('BAD_PARAM')
    expect((await post(b, '/tbkOrder/claimOrder', { tradeId: '' })).code).toBe('NOT_LOGIN')
  })

  it('dev helpers: an order for an item with given figures, its state moved, and one held back until claimed', async () => {
    const b = await backend()
    const me = await signedIn(b, '100005')
    const item = (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 1, tbkOrderStatus: 'ALL' }, me)).data
      .list[0].itemId
    const made = await post(b, '/__dev/orderFor', { userId: '100005', itemId: item, paid: '19.9', reward: '1.5' })
    expect(made.data).toMatchObject({ itemId: item, tkStatus: 12, alipayTotalPrice: '19.90', selfReward: '1.50' })
    const first = (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 1, tbkOrderStatus: 'ALL' }, me)).data
      .list[0]
    expect(first.id).toBe(made.data.id)

    const state = (form: Record<string, string>) => post(b, '/__dev/orderState', { id: made.data.id, ...form })
    expect((await state({ status: '3' })).data).toMatchObject({ tkStatus: 3, creditedTime: '' })
    expect((await state({ status: '3' })).data.expectedCreditTime).toMatch(/^\d{4}-\d{2}-25$/)
    expect((await state({ status: '3', credited: '1' })).data.creditedTime).not.toBe('')
    expect((await state({ status: '13', reason: '买家申请退款' })).data).toMatchObject({
      tkStatus: 13,
      invalidReason: '买家申请退款',
      selfReward: '0.00',
    })

    const held = (await post(b, '/__dev/orderHeld', { itemId: item, reward: '2' })).data.tradeId
    const mine = async () =>
      (await post(b, '/tbkOrder/tbkOrderPage', { pageNum: 1, pageSize: 50, tbkOrderStatus: 'ALL' }, me)).data.list.map(
        (o: { tradeId: string }) => o.tradeId,
      )
    expect(await mine()).not.toContain(held)
    expect((await post(b, '/tbkOrder/claimOrder', { tradeId: held }, me)).code).toBe('SUCCESS')
    expect(await mine()).toContain(held)
  })

  it.each([
    ['/__dev/orderFor', { userId: '100005', itemId: 'nope' }, '没有商品'],
    ['/__dev/orderFor', { userId: 'x', itemId: 'nope' }, '没有用户'],
    ['/__dev/orderHeld', { itemId: 'nope' }, '没有商品'],
    ['/__dev/orderState', { id: 'nope', status: '3' }, '订单不存在'],
  ])('%s refuses %j', async (path, form, remark) => {
    const b = await backend()
    const reply = await post(b, path, form)
    expect([reply.code, reply.remark]).toEqual(['BAD_PARAM', expect.stringContaining(remark)])
  })
})
