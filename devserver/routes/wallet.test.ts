// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backend, post, signedIn } from '../test/helpers.ts'
import { amountFen } from './wallet.ts'

const withdraw = (amount: string, extra: Record<string, string> = {}) => ({
  withdrawType: 'ALIPAY',
  alipayAccount: 'chensiyuan@example.com',
  alipayRealName: '陈思远',
  amount,
  ...extra,
})

describe('withdrawal', () => {
  it('moves the amount from the balance to the pending and total figures on success only', async () => {
    const b = await backend()
    const s = await signedIn(b, '100003')
    const before = (await post(b, '/user/getCurrentUser', {}, s)).data
    expect(before.balance).toBe('256.30')

    const done = await post(b, '/userAsserts/withdraw', withdraw('100.5'), s)
    expect(done.code).toBe('SUCCESS')
    const after = (await post(b, '/user/getCurrentUser', {}, s)).data
    expect([after.balance, after.totalWithdraw, after.withdrawUndone]).toEqual(['155.80', '680.50', '150.50'])

    const tooMuch = await post(b, '/userAsserts/withdraw', withdraw('155.81'), s)
    expect(tooMuch.code).not.toBe('SUCCESS')
    expect(tooMuch.remark).toContain('155.80')
    const unchanged = (await post(b, '/user/getCurrentUser', {}, s)).data
    expect(unchanged.balance).toBe('155.80')

    expect((await post(b, '/userAsserts/withdraw', withdraw('155.80'), s)).code).toBe('SUCCESS')
    expect((await post(b, '/user/getCurrentUser', {}, s)).data.balance).toBe('0.00')
  })

  it.each([
    ['0', '最少1.0元'],
    ['0.99', '最少1.0元'],
    ['', '格式错误'],
    ['abc', '格式错误'],
    ['-5', '格式错误'],
    ['1.234', '格式错误'],
    ['1e3', '格式错误'],
  ])('refuses the amount %j', async (amount, remark) => {
    const b = await backend()
    const s = await signedIn(b, '100003')
    const reply = await post(b, '/userAsserts/withdraw', withdraw(amount), s)
    expect(reply.code).not.toBe('SUCCESS')
    expect(reply.remark).toContain(remark)
    expect(b.db.usersById.get('100003')!.balanceFen).toBe(25630)
  })

  it('refuses without a bound account, another payee, or a session', async () => {
    const b = await backend()
    const s2 = await signedIn(b, '100002')
    expect(
      (
        await post(
          b,
          '/userAsserts/withdraw',
          withdraw('5', { alipayAccount: 'x@example.com', alipayRealName: '周一鸣' }),
          s2,
        )
      ).remark,
    ).toBe('请先绑定支付宝账号')
    const s3 = await signedIn(b, '100003')
    expect(
      (await post(b, '/userAsserts/withdraw', withdraw('5', { alipayAccount: 'other@example.com' }), s3)).code,
    ).not.toBe('SUCCESS')
    expect((await post(b, '/userAsserts/withdraw', withdraw('5'))).code).toBe('NOT_LOGIN')
    expect(b.db.usersById.get('100003')!.balanceFen).toBe(25630)
  })

  it('takes one withdrawal per user at a time', async () => {
    const b = await backend()
    const s = await signedIn(b, '100003')
    const [first, second] = await Promise.all([
      post(b, '/userAsserts/withdraw', withdraw('10'), s),
      post(b, '/userAsserts/withdraw', withdraw('10'), s),
    ])
    expect([first.code, second.code].filter((c) => c === 'SUCCESS')).toHaveLength(1)
    expect(b.db.usersById.get('100003')!.balanceFen).toBe(25630 - 1000)
    // Once the first is through, the next one is taken again.
    expect((await post(b, '/userAsserts/withdraw', withdraw('10'), s)).code).toBe('SUCCESS')
  })

  it('applies a repeated request id once and answers it with the first reply, even while the first runs', async () => {
    const b = await backend()
    const s = await signedIn(b, '100003')
    const once = withdraw('2', { requestId: 'r-1' })
    const [first, overlapping] = await Promise.all([
      post(b, '/userAsserts/withdraw', once, s),
      post(b, '/userAsserts/withdraw', once, s),
    ])
    const later = await post(b, '/userAsserts/withdraw', once, s)
    expect([first, overlapping, later].map((r) => [r.code, r.data?.balance])).toEqual([
      ['SUCCESS', '254.30'],
      ['SUCCESS', '254.30'],
      ['SUCCESS', '254.30'],
    ])
    expect(b.db.usersById.get('100003')!.balanceFen).toBe(25430)
    // The payout is in the ledger, newest first; another id is another withdrawal.
    const ledger = (await post(b, '/userAsserts/tradeList', { pageNum: 1, pageSize: 5 }, s)).data.list
    expect([ledger[0].amount, ledger[0].afterBalance]).toEqual(['-2.00', '254.30'])
    expect((await post(b, '/userAsserts/withdraw', withdraw('2', { requestId: 'r-2' }), s)).data.balance).toBe('252.30')
    // A refusal is the first answer too: the same id is not tried again.
    const refused = withdraw('9999', { requestId: 'r-3' })
    expect((await post(b, '/userAsserts/withdraw', refused, s)).code).not.toBe('SUCCESS')
    b.db.usersById.get('100003')!.balanceFen = 10_000_000
    expect((await post(b, '/userAsserts/withdraw', refused, s)).code).not.toBe('SUCCESS')
  })

  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.05', 1205],
    ['0.1', 10],
    [' 1', null],
    ['1.', null],
    ['.5', null],
  ])('reads %j as %j fen', (text, fen) => {
    expect(amountFen(text)).toBe(fen)
  })
})
