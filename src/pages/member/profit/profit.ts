/*
 * Shows yesterday's and this month's earnings under a header taken from the stored profile.
 * Opening the page and pulling it down both go through `load()`, which sends the two reads
 * together and lets each fill its own card. The header needs no request here, since it is worked
 * out from the store whenever it is read.
 */
import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { getDay, isSuccess, money2 } from '@/common/util'
import { Screen } from '@/common/screen'
import { creditedTotal, profitOf, sumProfit, zeroProfit } from '@/common/report'
import { dayProfitsReply, monthProfit } from '@/common/contract'
import { Page } from '@/common/registry'

export class EarningsRecordPage extends Screen {
  readonly state = reactive({ day: zeroProfit(), month: zeroProfit() })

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

  /**
   * Both requests start before either is waited for. Each turns its own lost request into
   * `undefined`, so one failure neither rejects the pair nor holds back the other card.
   */
  load() {
    const yesterday = getDay(-1)
    const day = this.ctx.api
      .read(EndpointTable.user.getProfitHistoryDaily, dayProfitsReply, { endDay: yesterday, startDay: yesterday })
      .then(
        (reply) => {
          // The reply is a list even for a single day, hence the sum. A refusal leaves the card as
          // it was, at zero on a first load.
          if (isSuccess(reply)) this.state.day = sumProfit(reply.data)
        },
        () => undefined,
      )
    const month = this.ctx.api.read(EndpointTable.user.getCurrMonthProfit, monthProfit).then(
      (reply) => {
        if (isSuccess(reply)) this.state.month = profitOf(reply.data)
      },
      () => undefined,
    )
    // The month card's reply, or its failure, ends the pull-down.
    month.finally(() => this.ctx.page.stopPullDownRefresh())
    return Promise.all([day, month])
  }

  withdraw = () => this.ctx.nav.open(Page.withdraw)
  dayReport = () => this.ctx.nav.open(Page.dayReport)
  monthReport = () => this.ctx.nav.open(Page.monthReport)
}
