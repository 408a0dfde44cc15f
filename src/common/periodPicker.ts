// The report-period picker of the day and month reports: it opens on the period in force and hands
// back the one picked, as "YYYY-MM-DD" (a month as its first day).
import { reactive } from 'vue'

export type PeriodKind = 'day' | 'month'

export interface PeriodRange {
  min: Date
  max: Date
}

export class PeriodPicker {
  readonly state = reactive({
    show: false,
    value: [] as string[],
    /** Whether it was ever opened: its view is built only then. */
    built: false,
  })

  constructor(
    readonly kind: PeriodKind,
    private readonly range: () => PeriodRange,
  ) {}

  get title() {
    return this.kind === 'day' ? '选择日期' : '选择月份'
  }

  get columns(): ('year' | 'month' | 'day')[] {
    return this.kind === 'day' ? ['year', 'month', 'day'] : ['year', 'month']
  }

  get minDate() {
    return this.range().min
  }

  get maxDate() {
    return this.range().max
  }

  /** Opens on a period "YYYY-MM-DD" (or "YYYY-MM-..." for a month). */
  open(period: string) {
    this.state.value = period.split('-').slice(0, this.columns.length)
    this.state.show = this.state.built = true
  }

  setShow = (show: boolean) => {
    this.state.show = show
  }

  setValue = (value: string[]) => {
    this.state.value = value
  }

  close = () => {
    this.state.show = false
  }

  /** Closes and reads the picked values; null when they do not make a date. */
  take(values: readonly (string | number)[]): string | null {
    this.state.show = false
    const [y, m, d = '01'] = values.map((v) => String(v).padStart(2, '0'))
    const period = `${y}-${m}-${d}`
    return /^\d{4}-\d{2}-\d{2}$/.test(period) ? period : null
  }
}
