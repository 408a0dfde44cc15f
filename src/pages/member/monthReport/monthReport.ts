import { reactive } from 'vue'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { dateFormat } from '@/common/util/dates'
import { Screen } from '@/common/screen'
import { PeriodPicker } from '@/common/report'
import { MONTH_SEGMENTS, monthRange, profitOf, type Profit } from '@/common/report'
import { monthProfitsReply } from '@/common/contract'

export interface MonthCard {
  title: string
  month: string
  profit: Profit
  calendar: boolean
}

export class MonthReportPage extends Screen {
  readonly state = reactive({
    segments: [...MONTH_SEGMENTS] as string[],
    segment: 0,
    cards: [] as MonthCard[],
    loaded: false,
    /** The month the calendar picker stands on: last month, or the one picked since. */
    chosen: '',
  })

  private seq = 0

  /** Years: this one and the two before, each with months "01" to "12". */
  readonly picker = new PeriodPicker('month', () => {
    const year = new Date().getFullYear()
    return { min: new Date(year - 2, 0, 1), max: new Date(year, 11, 31) }
  })

  /** The chart draws the same figures the cards show, oldest month first. */
  get chartData() {
    const cards = [...this.state.cards].reverse()
    return {
      labels: cards.map((c) => dateFormat(c.month, 'YYYY-MM') || c.month),
      money: (['preProfit', 'tbkProfit', 'vipProfit'] as const).map((k) => cards.map((c) => Number(c.profit[k]) || 0)),
      fans: (['vipFansNum', 'normalFansNum'] as const).map((k) => cards.map((c) => Number(c.profit[k]) || 0)),
    }
  }

  /** "上个月" keeps its calendar even when the chosen month has no report, so another can be picked. */
  get emptyCalendar() {
    return this.state.segment === 0 && this.state.loaded && !this.state.cards.length
  }

  get chosenTitle() {
    return dateFormat(this.state.chosen, 'YYYY年MM月月报')
  }

  onLoad() {
    return this.selectSegment(0)
  }

  selectSegment = (index: number) => {
    this.state.segment = index
    const range = monthRange(index)
    if (index === 0) this.state.chosen = range.startMonth
    return this.request(range, index === 0)
  }

  openPicker = () => this.picker.open(this.state.chosen || monthRange(0).startMonth)

  pickMonth = (values: readonly (string | number)[]) => {
    const first = this.picker.take(values)
    if (!first) return
    this.state.chosen = first
    // The picker leaves the segment as it is.
    return this.request({ startMonth: first, endMonth: first }, this.state.segment === 0)
  }

  private async request(range: { startMonth: string; endMonth: string }, calendar: boolean) {
    // A slower reply to an earlier tap must not replace the cards of the latest one.
    const mine = ++this.seq
    const reply = await this.ctx.api.read(AccountEndpoints.user.getProfitHistoryMonthly, monthProfitsReply, range, {
      showLoading: true,
    })
    if (mine !== this.seq || reply.kind !== 'ok') return
    this.state.cards = reply.data.map((r) => ({
      title: dateFormat(r.month, 'YYYY年MM月月报'),
      month: r.month,
      profit: profitOf(r),
      calendar,
    }))
    this.state.loaded = true
  }
}
