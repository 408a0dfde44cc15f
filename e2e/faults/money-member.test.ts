/*
 * Lists the member centre, order and earnings pages with the backend replies and money fields
 * behind them, and puts them through one shared money sweep. The targets run one after another,
 * followed by a separate pass for figures that come from the profile, and finish closes the sweep.
 * The order detail page needs a real identifier, so one is fetched from the backend while the list
 * is being built.
 */
import { afterAll, it } from 'vitest'
import { closeBrowser, devSession } from '../harness'
import { BACKEND } from '../ports'
import { object2Query } from '../../src/common/query'
import { MoneySweep, type Target } from './money'

afterAll(closeBrowser)

/**
 * The daily, current-month and monthly profit replies are all swept for these same three fields.
 */
const PROFIT = ['preProfit', 'tbkProfit', 'vipProfit']

async function firstOrderId(userId: string) {
  // The request goes straight to the backend rather than through the app, so it carries its own
  // session for the user in the JSESSIONID header.
  const res = await fetch(`${BACKEND}/tbkOrder/tbkOrderPage`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', JSESSIONID: await devSession(userId) },
    body: 'pageNum=1&pageSize=5&tbkOrderStatus=ALL',
  })
  // Takes the first order of any status; a user without orders makes this throw, and the test
  // stops before the sweep starts.
  return String(((await res.json()) as { data: { list: { id: string }[] } }).data.list[0].id)
}

it('member centre, orders and earnings show a money field that is not a decimal as missing', async () => {
  const targets: Target[] = [
    {
      url: '/pages/member/index',
      tab: true,
      replies: [
        { path: '/user/userCenter', rows: 'data', fields: ['balance', 'totalProfit', 'totalPreProfit', 'coinCount'] },
      ],
    },
    {
      url: '/pages/member/wide/report',
      replies: [
        {
          path: '/user/userProfitReport',
          rows: 'data',
          fields: [
            'balance',
            'currentMonthPreSettle',
            'lastMonthPreSettle',
            'todayPreCommission',
            'yesterdayPreCommission',
          ],
        },
      ],
    },
    {
      url: '/pages/school/index',
      tab: true,
      replies: [{ path: '/tbkOrder/tbkOrderPage', rows: 'data.list', fields: ['selfReward'] }],
    },
    {
      url: '/pages/member/order',
      replies: [
        {
          path: '/tbkOrder/tbkOrderPage',
          rows: 'data.list',
          fields: ['selfReward', 'invitReward', 'alipayTotalPrice'],
        },
      ],
    },
    {
      url: `/pages/school/schoolDetail${object2Query({ id: await firstOrderId('100003') })}`,
      replies: [{ path: '/tbkOrder/tbkOrderDetail', rows: 'data', fields: ['selfReward', 'alipayTotalPrice'] }],
    },
    {
      url: '/pages/member/profit',
      replies: [
        { path: '/userAsserts/getProfitHistoryDaily', rows: 'data[]', fields: PROFIT },
        { path: '/userAsserts/getCurrMonthProfit', rows: 'data', fields: PROFIT },
      ],
    },
    {
      url: '/pages/member/dayReport',
      replies: [{ path: '/userAsserts/getProfitHistoryDaily', rows: 'data[]', fields: PROFIT }],
    },
    {
      url: '/pages/member/monthReport',
      replies: [{ path: '/userAsserts/getProfitHistoryMonthly', rows: 'data[]', fields: PROFIT }],
    },
    {
      url: '/pages/member/prefit-list',
      replies: [{ path: '/userAsserts/tradeList', rows: 'data.list', fields: ['amount', 'afterBalance'] }],
    },
  ]
  // The same user as the one whose order was fetched above, so the detail page asks for an order
  // from that user's own list.
  const sweep = await MoneySweep.start('100003')
  for (const t of targets) await sweep.run(t)
  // The earnings record's header and the withdrawal page read the profile.
  await sweep.runProfile(
    ['balance', 'totalWithdraw', 'withdrawUndone'],
    ['/pages/member/profit', '/pages/member/withdraw'],
  )
  // Comes after the profile pass, so that pass belongs to the sweep as well.
  await sweep.finish()
}, 400000)
