const decimals = (v: number | string) => {
  const text = String(v)
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

// Scaled integers keep sums of prices free of binary residue (0.1 + 0.2 is 0.3).
function scaled(a: number | string, b: number | string) {
  const places = Math.max(decimals(a), decimals(b))
  const scale = 10 ** places
  return { places, scale, x: Math.round(Number(a) * scale), y: Math.round(Number(b) * scale) }
}

export function AddSum(a: number | string, b: number | string): number {
  const { scale, x, y } = scaled(a, b)
  return (x + y) / scale
}

export function Subtr(a: number | string, b: number | string): string {
  const { places, scale, x, y } = scaled(a, b)
  return ((x - y) / scale).toFixed(places)
}

export const floatSub = Subtr

const leadingNumber = (v: unknown) => parseFloat(String(v))

export function GetPercent(part: unknown, whole: unknown): number | '-' {
  const p = leadingNumber(part)
  const w = leadingNumber(whole)
  if (Number.isNaN(p) || Number.isNaN(w)) return '-'
  if (w <= 0) return 0
  return Math.round((p / w) * 10000) / 100
}

export function toWan<T>(count: T): T | string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  if (Number.isNaN(n) || n < 10000) return count
  return `${Math.ceil(n / 10000)}万`
}
