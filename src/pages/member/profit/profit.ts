import { reactive } from 'vue'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { getDay, money2 } from '@/common/util'
import { Screen } from '@/common/screen'
import { creditedTotal, profitOf, sumProfit, type Profit } from '@/common/report'
import { dayProfitsReply, monthProfit } from '@/common/contract'
import { Page } from '@/common/registry'

export class EarningsRecordPage extends Screen {
  readonly state = reactive({
    /** null until the backend answers: the cards show their figures as not known. */
    day: null as Profit | null,
    month: null as Profit | null,
    /** Neither card's figures came at the last load. */
    failed: false,
    loading: true,
  })

  /** The cards' place: grey blocks while the first load is on its way, the retry after it failed. */
  get cardsState() {
    const s = this.state
    if (s.day || s.month) return null
    return s.loading ? 'loading' : s.failed ? 'failed' : null
  }

  // Read from the profile on every render: a withdrawal changes these fields.
  get header() {
    // With 256.30 left, 580.00 withdrawn and nothing pending, `credited` reads 836.30.
    const u = this.ctx.store.state.userInfo
    return {
      balance: money2(u.balance),
      credited: money2(creditedTotal(u)),
      withdrawn: money2(u.totalWithdraw),
      undone: money2(u.withdrawUndone),
    }
  }

  onLoad() {
    return this.load()
  }

  onPullDownRefresh() {
    return this.load()
  }

  onNavigationBarButtonTap() {
    return this.ctx.nav.open(Page.prefitList)
  }

  load() {
    this.state.loading = true
    let came = false
    const yesterday = getDay(-1)
    const day = this.ctx.api
      .read(AccountEndpoints.user.getProfitHistoryDaily, dayProfitsReply, { endDay: yesterday, startDay: yesterday })
      .then((reply) => {
        if (reply.kind !== 'ok') return
        this.state.day = sumProfit(reply.data)
        came = true
      })
    const month = this.ctx.api.read(AccountEndpoints.user.getCurrMonthProfit, monthProfit).then((reply) => {
      if (reply.kind !== 'ok') return
      this.state.month = profitOf(reply.data)
      came = true
    })
    // The month card's reply, or its failure, ends the pull-down.
    month.finally(() => this.ctx.page.stopPullDownRefresh())
    return Promise.all([day, month]).then(() => {
      this.state.loading = false
      this.state.failed = !came
    })
  }

  withdraw = () => this.ctx.nav.open(Page.withdraw)
  dayReport = () => this.ctx.nav.open(Page.dayReport)
  monthReport = () => this.ctx.nav.open(Page.monthReport)
}
