import { reactive } from 'vue'
import { EndpointTable } from '@/common/endpoints'
import { dateFormat, getDay } from '@/common/util/dates'
import { isSuccess } from '@/common/util/envelope'
import { Screen } from '@/common/screen'
import { sumProfit, zeroProfit } from '@/components/member/report'
import { dayProfitsReply } from '@/common/contract'

/** The latest day with a report is yesterday. */
export const latestDay = (now = new Date()) => getDay(-1, now)

export class DayReportPage extends Screen {
  readonly state = reactive({
    day: latestDay(),
    profit: zeroProfit(),
    pickerShow: false,
    pickerValue: [] as string[],
  })

  get title() {
    return dateFormat(this.state.day, 'MM月DD日日报')
  }

  get maxDate() {
    const [y, m, d] = latestDay().split('-').map(Number)
    return new Date(y!, m! - 1, d!)
  }

  get minDate() {
    return new Date(this.maxDate.getFullYear() - 2, 0, 1)
  }

  onLoad() {
    this.state.day = latestDay()
    return this.load()
  }

  async load() {
    const day = this.state.day
    let reply
    try {
      reply = await this.ctx.api.read(
        EndpointTable.user.getProfitHistoryDaily,
        dayProfitsReply,
        { endDay: day, startDay: day },
        { showLoading: true },
      )
    } catch {
      return
    }
    if (isSuccess(reply) && day === this.state.day) this.state.profit = sumProfit(reply.data)
  }

  openPicker = () => {
    this.state.pickerValue = this.state.day.split('-')
    this.state.pickerShow = true
  }

  setPickerShow = (show: boolean) => {
    this.state.pickerShow = show
  }

  setPickerValue = (value: string[]) => {
    this.state.pickerValue = value
  }

  closePicker = () => {
    this.state.pickerShow = false
  }

  /** A picked day becomes the chosen day; today or later is never one. */
  pick = (values: readonly (string | number)[]) => {
    this.state.pickerShow = false
    const [y, m, d] = values.map((v) => String(v).padStart(2, '0'))
    const day = `${y}-${m}-${d}`
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || day > latestDay()) return
    this.state.day = day
    return this.load()
  }
}
