import { reactive } from 'vue'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { dateFormat, getDay } from '@/common/util/dates'
import { Screen } from '@/common/screen'
import { PeriodPicker } from '@/common/report'
import { sumProfit, type Profit } from '@/common/report'
import { dayProfitsReply } from '@/common/contract'

/** The latest day with a report is yesterday. */
export const latestDay = (now = new Date()) => getDay(-1, now)

export class DayReportPage extends Screen {
  readonly state = reactive({
    day: latestDay(),
    /** Not known until the day's reply comes. */
    profit: {} as Profit,
  })

  /** Days from the start of the year two years back up to yesterday. */
  readonly picker = new PeriodPicker('day', () => ({
    min: new Date(this.maxDate.getFullYear() - 2, 0, 1),
    max: this.maxDate,
  }))

  get title() {
    return dateFormat(this.state.day, 'MM月DD日日报')
  }

  get maxDate() {
    const [y, m, d] = latestDay().split('-').map(Number)
    return new Date(y!, m! - 1, d!)
  }

  onLoad() {
    this.state.day = latestDay()
    return this.load()
  }

  async load() {
    const day = this.state.day
    this.state.profit = {}
    const reply = await this.ctx.api.read(
      AccountEndpoints.user.getProfitHistoryDaily,
      dayProfitsReply,
      { endDay: day, startDay: day },
      { showLoading: true },
    )
    if (reply.kind === 'ok' && day === this.state.day) this.state.profit = sumProfit(reply.data)
  }

  openPicker = () => this.picker.open(this.state.day)

  /** A picked day becomes the chosen day; today or later is never one. */
  pick = (values: readonly (string | number)[]) => {
    const day = this.picker.take(values)
    if (!day || day > latestDay()) return
    this.state.day = day
    return this.load()
  }
}
