import type { Ctx, Routes } from '../core/context.ts'
import { avatarPic, yuan } from '../fixtures/mappers.ts'
import {
  ledgerOf,
  ownAndFanOrders,
  profitRows,
  rewardFen,
  sumProfit,
  todayText,
  yesterdayText,
  type ProfitSums,
} from '../fixtures/member.ts'
import type { ProfitDay } from '../fixtures/types.ts'
import type { Sent } from '../../src/common/replies.ts'
import type {
  DayProfitReply,
  LedgerPageReply,
  LedgerReply,
  MonthProfitReply,
  ProfitReportReply,
} from '../../src/common/contract.ts'

const figures = (s: ProfitSums): Omit<Sent<DayProfitReply>, 'day'> => ({
  preProfit: yuan(s.preProfitFen),
  tbkProfit: yuan(s.tbkProfitFen),
  vipProfit: yuan(s.vipProfitFen),
  vipFansNum: s.vipFansNum,
  normalFansNum: s.normalFansNum,
})

/** A "YYYY-MM-DD" parameter; refuses anything else. */
function dateParam(c: Ctx, name: string): string {
  const v = c.text(name)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) c.refuse(`参数错误: ${name} 应为 YYYY-MM-DD`, 'BAD_PARAM')
  return v
}

const monthOf = (d: string) => d.slice(0, 7)

export default {
  /** Server-side summary of the earnings report; yesterday's figures are the daily row of yesterday. */
  '/user/userProfitReport': (c) => {
    const user = c.requireUser()
    const rows = profitRows(c.db, user)
    const now = c.db.now
    const thisMonth = monthOf(todayText(now))
    const last = new Date(now)
    last.setDate(1)
    last.setMonth(last.getMonth() - 1)
    const lastMonth = monthOf(todayText(last.getTime()))
    const sumOf = (month: string) =>
      rows.filter((r) => monthOf(r.day) === month).reduce((s, r) => s + r.preProfitFen, 0)
    const yesterday = rows.filter((r) => r.day === yesterdayText(now))
    const today = ownAndFanOrders(c.db, user).filter(
      (o) => o.tkPaidTime.startsWith(todayText(now)) && o.tkStatus !== 13,
    )
    return c.ok<Sent<ProfitReportReply>>({
      balance: yuan(user.balanceFen),
      currentMonthPreSettle: yuan(sumOf(thisMonth)),
      lastMonthPreSettle: yuan(sumOf(lastMonth)),
      todayPayedOrderNum: today.length,
      todayPreCommission: yuan(today.reduce((s, o) => s + rewardFen(o, user), 0)),
      yesterdayPayedOrderNum: yesterday.reduce((s, r) => s + r.payedOrderNum, 0),
      yesterdayPreCommission: yuan(yesterday.reduce((s, r) => s + r.preProfitFen, 0)),
    })
  },

  /** `user.getProfitHistoryDaily`: one row per day from `startDay` to `endDay`, newest first. */
  '/userAsserts/getProfitHistoryDaily': (c) => {
    const user = c.requireUser()
    const start = dateParam(c, 'startDay')
    const end = dateParam(c, 'endDay')
    const rows = profitRows(c.db, user).filter((r) => r.day >= start && r.day <= end)
    return c.ok(rows.map((r): Sent<DayProfitReply> => ({ day: r.day, ...figures(sumProfit([r])) })))
  },

  /** `user.getProfitHistoryMonthly`: one row per month holding data, from `startMonth` to `endMonth`, newest first. */
  '/userAsserts/getProfitHistoryMonthly': (c) => {
    const user = c.requireUser()
    const start = monthOf(dateParam(c, 'startMonth'))
    const end = monthOf(dateParam(c, 'endMonth'))
    const byMonth = new Map<string, ProfitDay[]>()
    for (const r of profitRows(c.db, user)) {
      const m = monthOf(r.day)
      if (m < start || m > end) continue
      byMonth.set(m, [...(byMonth.get(m) ?? []), r])
    }
    const months = [...byMonth.keys()].sort().reverse()
    return c.ok(
      months.map((m): Sent<MonthProfitReply> => ({ month: `${m}-01`, ...figures(sumProfit(byMonth.get(m)!)) })),
    )
  },

  /** `user.getCurrMonthProfit`: the current month so far (days up to yesterday). */
  '/userAsserts/getCurrMonthProfit': (c) => {
    const user = c.requireUser()
    const month = monthOf(todayText(c.db.now))
    return c.ok<Sent<MonthProfitReply>>({
      month: `${month}-01`,
      ...figures(sumProfit(profitRows(c.db, user).filter((r) => monthOf(r.day) === month))),
    })
  },

  /** `user.getCurrDayProfit`: today so far, from the orders paid today. */
  '/userAsserts/getCurrDayProfit': (c) => {
    const user = c.requireUser()
    const today = ownAndFanOrders(c.db, user).filter(
      (o) => o.tkPaidTime.startsWith(todayText(c.db.now)) && o.tkStatus !== 13,
    )
    const fen = today.reduce((s, o) => s + rewardFen(o, user), 0)
    return c.ok<Sent<DayProfitReply>>({
      day: todayText(c.db.now),
      preProfit: yuan(fen),
      tbkProfit: '0.00',
      vipProfit: '0.00',
      vipFansNum: 0,
      normalFansNum: 0,
    })
  },

  /** `user.tradeList`: the settlement ledger, newest first; `afterBalance` runs with the amounts. */
  '/userAsserts/tradeList': (c) => {
    const user = c.requireUser()
    const { pageNum, pageSize } = c.paging(10)
    const p = c.page(ledgerOf(c.db, user), pageNum, pageSize)
    return c.ok<Sent<LedgerPageReply>>({
      ...p,
      list: p.list.map((e): Sent<LedgerReply> => {
        const source = c.db.usersById.get(e.sourceUserId)
        return {
          id: e.id,
          headUrl: source ? avatarPic(c.origins, source) : '',
          userName: source?.name ?? '',
          createTime: e.createTime,
          amount: yuan(e.amountFen),
          afterBalance: yuan(e.afterBalanceFen),
        }
      }),
    })
  },
} satisfies Routes
