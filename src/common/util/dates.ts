const pad = (n: number) => String(n).padStart(2, '0')

/** Reads a Date, a time in ms, or "YYYY-MM-DD[ HH:mm:ss]" (local time). */
function toDate(value: Date | number | string): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value.trim())
  if (!m) return new Date(NaN)
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
}

export function dateFormat(value: Date | number | string, pattern = 'YYYY-MM-DD'): string {
  const d = toDate(value)
  if (Number.isNaN(d.getTime())) return ''
  return pattern
    .replace('YYYY', String(d.getFullYear()))
    .replace('MM', pad(d.getMonth() + 1))
    .replace('DD', pad(d.getDate()))
}

export function getDay(offset = 0, now = new Date()): string {
  return dateFormat(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset))
}

export function getMonth(offset = 0, now = new Date()): string {
  return dateFormat(new Date(now.getFullYear(), now.getMonth() + offset, 1))
}

export function getMonthEnd(offset = 0, now = new Date()): string {
  // Day 0 of the next month is the last day of the month reached.
  return dateFormat(new Date(now.getFullYear(), now.getMonth() + offset + 1, 0))
}
