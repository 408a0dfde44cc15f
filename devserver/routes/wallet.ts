import type { Db, User } from '../fixtures/types.ts'
import type { Ctx, Routes } from '../core/context.ts'
import { yuan } from '../fixtures/mappers.ts'
import { dateTime } from '../fixtures/dates.ts'
import { poolClock } from '../fixtures/orders.ts'
import { oncePerRequest } from '../core/once.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { UserInfoReply } from '../../src/common/contract.ts'

/** How long a payout order takes to be accepted; long enough that a second tap overlaps it. */
export const WITHDRAW_PROCESS_MS = 300
const MIN_FEN = 100

// Users with a withdrawal in progress, per data set (tests build several backends in one process).
const running = new WeakMap<Db, Set<string>>()
const runningFor = (db: Db) => {
  let set = running.get(db)
  if (!set) running.set(db, (set = new Set()))
  return set
}

/** "12", "12.5" or "12.50" yuan to fen; null for anything else (signs, exponents, three decimals). */
export function amountFen(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The profile's money figures after a payout (the app reads only the envelope and then the profile). */
function figures(u: User): Pick<Sent<UserInfoReply>, 'balance' | 'totalWithdraw' | 'withdrawUndone'> {
  return {
    balance: yuan(u.balanceFen),
    totalWithdraw: yuan(u.totalWithdrawFen),
    withdrawUndone: yuan(u.withdrawUndoneFen),
  }
}

export default {
  /**
   * `user.userwithdraw`: pays the balance out to the bound Alipay account. Every check runs before
   * anything changes, so only a "SUCCESS" reply moves money; one withdrawal per user at a time. A
   * repeated `requestId` moves nothing and gets the first answer. A payout shows in the ledger.
   */
  '/userAsserts/withdraw': (c) => {
    const user = c.requireUser()
    return oncePerRequest(c.db, user, c.path, c.text('requestId'), () => withdraw(c, user))
  },
} satisfies Routes

async function withdraw(c: Ctx, user: User) {
  if (c.text('withdrawType') !== 'ALIPAY') return c.fail('不支持的提现方式', 'BAD_PARAM')
  if (!user.alipayAccount || !user.alipayRealName) return c.fail('请先绑定支付宝账号')
  if (c.text('alipayAccount') !== user.alipayAccount || c.text('alipayRealName') !== user.alipayRealName) {
    return c.fail('收款账号与绑定的支付宝账号不一致')
  }
  const fen = amountFen(c.text('amount'))
  if (fen === null) return c.fail('提现金额格式错误', 'BAD_PARAM')
  if (fen < MIN_FEN) return c.fail('提现金额最少1.0元')
  const busy = runningFor(c.db)
  if (busy.has(user.id)) return c.fail('有一笔提现正在处理，请稍后再试')
  busy.add(user.id)
  try {
    await pause(WITHDRAW_PROCESS_MS)
    // The balance is read after the wait: it is the one that counts when the payout is accepted.
    if (fen > user.balanceFen) return c.fail(`提现金额超过可提现余额${yuan(user.balanceFen)}元`)
    user.balanceFen -= fen
    user.totalWithdrawFen += fen
    user.withdrawUndoneFen += fen
    c.db.ledger.unshift({
      id: `w${c.db.ledger.length + 1}`,
      userId: user.id,
      sourceUserId: user.id,
      createTime: dateTime(poolClock(c.db)),
      amountFen: -fen,
      afterBalanceFen: user.balanceFen,
    })
    return c.ok({ amount: yuan(fen), ...figures(user) })
  } finally {
    busy.delete(user.id)
  }
}
