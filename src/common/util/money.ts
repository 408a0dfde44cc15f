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

/** The sum as text with as many decimals as the longer argument: "4.50" + "0.20" is "4.70", not 4.7. */
export function AddSum(a: number | string, b: number | string): string {
  const { places, scale, x, y } = scaled(a, b)
  return ((x + y) / scale).toFixed(places)
}

export function Subtr(a: number | string, b: number | string): string {
  const { places, scale, x, y } = scaled(a, b)
  return ((x - y) / scale).toFixed(places)
}

/** `Subtr` under its other name; the code calls `Subtr`. */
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

/**
 * A money value's own text when it is a plain decimal ("15.80", 2.51, "-3"); undefined for anything
 * else the backend might send: other text, an object, null, NaN, or a number too large to print
 * without an exponent (1e21).
 */
export function decimalText(value: unknown): string | undefined {
  if (typeof value === 'number') {
    const text = String(value)
    return Number.isFinite(value) && !/e/i.test(text) ? text : undefined
  }
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return /^-?\d+(\.\d+)?$/.test(text) ? text : undefined
}

/** A money value as the backend sent it, or `missing` when it is not a decimal. */
export const moneyText = (value: unknown, missing = ''): string => decimalText(value) ?? missing

/** How a figure the app does not know reads: never "0", which only the backend may say. */
export const UNKNOWN_FIGURE = '--'

/** Two decimals, rounded half up on the decimal text itself (no binary residue); `missing` when not a decimal. */
export function money2(value: unknown, missing = UNKNOWN_FIGURE): string {
  const text = decimalText(value)
  if (text === undefined) return missing
  const negative = text.startsWith('-')
  const [whole, frac = ''] = text.replace('-', '').split('.')
  let cents = BigInt(whole + (frac + '00').slice(0, 2))
  if ((frac[2] ?? '0') >= '5') cents += 1n
  const digits = cents.toString().padStart(3, '0')
  return `${negative && cents > 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** Goods have a coupon only when the amount is a decimal other than 0 ("0", "0.00", empty or absent: none). */
export function hasCoupon(amount: unknown): boolean {
  const text = decimalText(amount)
  return text !== undefined && Number(text) !== 0
}

/**
 * The one coupon notation of every card, badge, box and poster: "N元券" with the coupon's own
 * decimals and no trailing zeros ("20.00" is "20元券", "0.5" is "0.5元券"); empty without a coupon.
 */
export function couponTag(amount: unknown): string {
  if (!hasCoupon(amount)) return ''
  const text = decimalText(amount)!.replace(/^(-?\d+)\.(\d*?)0*$/, (_, whole: string, frac: string) =>
    frac ? `${whole}.${frac}` : whole,
  )
  return `${text}元券`
}

/** A ledger amount with its sign: "+5.00" for money in, "-99999.99" for money out; `missing` when not a decimal. */
export function signedMoney(value: unknown, missing = ''): string {
  const text = decimalText(value)
  if (text === undefined) return missing
  return text.startsWith('-') ? text : `+${text}`
}
