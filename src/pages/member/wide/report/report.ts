import { reactive } from 'vue'
import type { Endpoint } from '@/common/endpoints'
import { profitReportReply, type ProfitReportReply } from '@/common/contract'
import { Screen } from '@/common/screen'
import { figure } from '@/common/report'
import { Page } from '@/common/registry'

export const PROFIT_REPORT = '/user/userProfitReport' as Endpoint<ProfitReportReply>

const PAIRS = [
  [
    { key: 'currentMonthPreSettle', label: '本月结算预估', prefix: '￥' },
    { key: 'lastMonthPreSettle', label: '上月结算预估', prefix: '￥' },
  ],
  [
    { key: 'todayPayedOrderNum', label: '今日付款笔数', prefix: '' },
    { key: 'todayPreCommission', label: '今日预估佣金', prefix: '￥' },
  ],
  [
    { key: 'yesterdayPayedOrderNum', label: '昨日付款笔数', prefix: '' },
    { key: 'yesterdayPreCommission', label: '昨日预估佣金', prefix: '￥' },
  ],
] as const

export class EarningsReportPage extends Screen {
  readonly state = reactive({ summary: profitReportReply({}) })

  get balance() {
    return figure(this.state.summary.balance)
  }

  get pairs() {
    const s = this.state.summary
    return PAIRS.map((pair) => pair.map((f) => ({ label: f.label, value: f.prefix + figure(s[f.key]) })))
  }

  // Loads once per opening; a pull-down does not reload it.
  async onLoad() {
    const reply = await this.ctx.api.read(PROFIT_REPORT, profitReportReply)
    if (reply.kind === 'ok') this.state.summary = reply.data
  }

  withdraw = () => this.ctx.nav.open(Page.withdraw)
}
