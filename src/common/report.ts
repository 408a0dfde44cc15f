// Figures shared by the member pages: "--" for values not known, the five profit figures, sums, and the
// report-period picker of the day and month reports.
import { reactive } from 'vue'
import { AddSum, UNKNOWN_FIGURE, decimalText, money2 } from '@/common/util/money'
import { getMonth, getMonthEnd } from '@/common/util/dates'

/** A figure as shown: a decimal as the backend sent it; missing, empty or not a decimal is not known ("--"). */
export const figure = (value: unknown): string => decimalText(value) ?? UNKNOWN_FIGURE

export const PROFIT_FIELDS = [
  { key: 'preProfit', label: '预估淘客收益（元）' },
  { key: 'tbkProfit', label: '到账淘客佣金（元）' },
  { key: 'vipProfit', label: '到账优选佣金（元）' },
  { key: 'vipFansNum', label: '专属粉丝新增（截止昨日）' },
  { key: 'normalFansNum', label: '普通粉丝新增（截止昨日）' },
] as const

export type ProfitKey = (typeof PROFIT_FIELDS)[number]['key']

const MONEY_KEYS: ReadonlySet<ProfitKey> = new Set(['preProfit', 'tbkProfit', 'vipProfit'])

/** A profit figure as a card shows it: money with two decimals, fan counts as whole numbers. */
export const profitFigure = (key: ProfitKey, value: unknown): string =>
  MONEY_KEYS.has(key) ? money2(value) : figure(value)
/** A figure the record lacks stays out: it shows as not known. */
export type Profit = Partial<Record<ProfitKey, string | number>>

export const zeroProfit = (): Required<Profit> => ({
  preProfit: 0,
  tbkProfit: 0,
  vipProfit: 0,
  vipFansNum: 0,
  normalFansNum: 0,
})

/** The five figures of one record; a missing one stays out. */
export function profitOf(record: unknown): Profit {
  const out: Profit = {}
  if (!record || typeof record !== 'object') return out
  for (const { key } of PROFIT_FIELDS) {
    const v = (record as Record<string, unknown>)[key]
    if (decimalText(v) !== undefined) out[key] = v as string | number
  }
  return out
}

/** Each figure summed over the rows, decimal-exact; rows that are not records or lack a figure add nothing. */
export function sumProfit(rows: unknown): Profit {
  const out = zeroProfit()
  if (!Array.isArray(rows)) return out
  for (const row of rows) {
    const p = profitOf(row)
    for (const { key } of PROFIT_FIELDS) out[key] = AddSum(out[key], p[key] ?? 0)
  }
  return out
}

/**
 * "累计到账": everything credited to the account so far, which is what is still there (`balance`),
 * what was paid out (`totalWithdraw`) and what is on its way out (`withdrawUndone`), summed exactly.
 * A field that is there but not a decimal makes the sum unsound: then nothing (the page shows "--").
 */
export function creditedTotal(user: {
  balance?: unknown
  totalWithdraw?: unknown
  withdrawUndone?: unknown
}): string | undefined {
  let sum = '0'
  for (const v of [user.balance, user.totalWithdraw, user.withdrawUndone]) {
    if (v === undefined || v === null || v === '') continue
    const text = decimalText(v)
    if (text === undefined) return undefined
    sum = AddSum(sum, text)
  }
  return sum
}

export const MONTH_SEGMENTS = ['上个月', '近3个月', '近6个月'] as const

/** The months a segment asks for; the current month is never part of it. */
export function monthRange(segment: number, now = new Date()) {
  const back = segment === 2 ? -6 : segment === 1 ? -3 : -1
  return { startMonth: getMonth(back, now), endMonth: getMonthEnd(-1, now) }
}

export type PeriodKind = 'day' | 'month'

export interface PeriodRange {
  min: Date
  max: Date
}

/**
 * The report-period picker: it opens on the period in force and hands back the one picked,
 * as "YYYY-MM-DD" (a month as its first day).
 */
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
