// What the user bought through the app, kept on the phone so an arriving order can be held against
// what was shown at the moment of purchase, and a purchase whose order never came can be claimed.
import type { StorageService } from '@/platform/types'
import type { OrderRecord } from './orders'
import { StorageKeys } from './storageKeys'

export interface Purchase {
  goodsId: string
  title: string
  pic: string
  /** Price after the coupon, as shown; empty when the page did not know it. */
  price: string
  /** The coupon amount, '' for none. */
  coupon: string
  /** The rebate the user was shown. */
  rebate: string
  /** The member level when buying. */
  level: string
  /** When the link was opened (ms). */
  time: number
  /** The order that answered this purchase (matched or claimed): it waits no more. */
  orderId?: string
}

export const MAX_PURCHASES = 200
export const MAX_AGE_MS = 90 * 24 * 3600_000
/** An order placed more than this after the purchase is another purchase. */
export const MATCH_WINDOW_MS = 24 * 3600_000

interface Book {
  owner: string
  list: Purchase[]
}

const isText = (v: unknown): v is string => typeof v === 'string'

function valid(p: unknown): p is Purchase {
  if (!p || typeof p !== 'object') return false
  const r = p as Record<string, unknown>
  return (
    ['goodsId', 'title', 'pic', 'price', 'coupon', 'rebate', 'level'].every((k) => isText(r[k])) &&
    typeof r.time === 'number' &&
    Number.isFinite(r.time) &&
    (r.orderId === undefined || isText(r.orderId))
  )
}

/** The list kept for `owner`, within the limits; another account's list is none of theirs. */
function readBook(storage: StorageService, owner: string, now: number): Purchase[] {
  const b = storage.get<Book>(StorageKeys.purchases)
  if (!b || typeof b !== 'object' || b.owner !== owner || !Array.isArray(b.list)) return []
  return limit(b.list.filter(valid), now)
}

const limit = (list: Purchase[], now: number) =>
  list.filter((p) => p.time <= now && now - p.time <= MAX_AGE_MS).slice(-MAX_PURCHASES)

/** The purchases of `owner` still kept, oldest first. Reading for another account drops the old one's. */
export function readPurchases(storage: StorageService, owner: string, now = Date.now()): Purchase[] {
  if (!owner) return []
  const b = storage.get<Book>(StorageKeys.purchases)
  if (b && typeof b === 'object' && b.owner !== owner) storage.remove(StorageKeys.purchases)
  return readBook(storage, owner, now)
}

function writeBook(storage: StorageService, owner: string, list: Purchase[]) {
  storage.set(StorageKeys.purchases, { owner, list })
}

/** Keeps one purchase; the oldest go past 200 entries or 90 days. */
export function recordPurchase(storage: StorageService, owner: string, p: Purchase, now = Date.now()) {
  if (!owner || !p.goodsId) return
  writeBook(storage, owner, limit([...readPurchases(storage, owner, now), p], now))
}

/** A backend time "YYYY-MM-DD HH:mm[:ss]" (local) in ms, or NaN. */
export function timeMs(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y!, +mo! - 1, +d!, +h, +mi, +s).getTime()
}

const orderTime = (o: OrderRecord) => timeMs(o.orderedTime)
const idOf = (o: OrderRecord) => (o.id === undefined || o.id === null ? '' : String(o.id))

/**
 * Pairs orders with the purchases they answer: the same item, placed within a day after the
 * purchase. Of two purchases of one item the order goes to the latest one before it; each purchase
 * answers one order. Orders are taken oldest first, so an earlier order takes the earlier purchase.
 */
export function pairOrders(purchases: readonly Purchase[], orders: readonly OrderRecord[]): Map<string, Purchase> {
  const pairs = new Map<string, Purchase>()
  const taken = new Set<Purchase>()
  for (const p of purchases) if (p.orderId) taken.add(p)
  const sorted = orders
    .filter((o) => idOf(o) && Number.isFinite(orderTime(o)))
    .sort((a, b) => orderTime(a) - orderTime(b))
  for (const o of sorted) {
    const at = orderTime(o)
    const own = purchases.find((p) => p.orderId === idOf(o))
    if (own) {
      pairs.set(idOf(o), own)
      continue
    }
    let best: Purchase | undefined
    for (const p of purchases) {
      if (taken.has(p) || p.goodsId !== String(o.itemId ?? '')) continue
      // Order times come to the second: an order in the purchase's own second is not earlier.
      const from = Math.floor(p.time / 1000) * 1000
      if (at < from || at - from > MATCH_WINDOW_MS) continue
      if (!best || p.time > best.time) best = p
    }
    if (best) {
      taken.add(best)
      pairs.set(idOf(o), best)
    }
  }
  return pairs
}

/** The purchase one order answers, if any. */
export function purchaseOf(storage: StorageService, owner: string, order: OrderRecord, now = Date.now()) {
  return pairOrders(readPurchases(storage, owner, now), [order]).get(idOf(order))
}

/** Marks the purchases these orders answer, so they wait no more. */
export function settlePurchases(
  storage: StorageService,
  owner: string,
  orders: readonly OrderRecord[],
  now = Date.now(),
) {
  const list = readPurchases(storage, owner, now)
  let changed = false
  for (const [id, p] of pairOrders(list, orders))
    if (!p.orderId) {
      p.orderId = id
      changed = true
    }
  if (changed) writeBook(storage, owner, list)
}

/** A claimed order answers the purchase it was claimed for. */
export function claimPurchase(storage: StorageService, owner: string, time: number, orderId: string, now = Date.now()) {
  const list = readPurchases(storage, owner, now)
  const p = list.find((x) => x.time === time && !x.orderId)
  if (!p || !orderId) return
  p.orderId = orderId
  writeBook(storage, owner, list)
}

export const WAIT_SHOWN_MS = 30 * 60_000
/** Past the backend's sync delay, a claim can find what has not come by itself. */
export const CLAIM_AFTER_MS = 60 * 60_000

export interface Waiting {
  purchase: Purchase
  /** "35分钟前", "2小时前", "3天前". */
  since: string
  canClaim: boolean
}

export function sinceText(ms: number): string {
  const min = Math.floor(ms / 60_000)
  if (min < 60) return `${min}分钟前`
  const h = Math.floor(min / 60)
  return h < 24 ? `${h}小时前` : `${Math.floor(h / 24)}天前`
}

/** Purchases with no order after half an hour, newest first; after an hour they may be claimed. */
export function waitingPurchases(list: readonly Purchase[], now: number): Waiting[] {
  return list
    .filter((p) => !p.orderId && now - p.time >= WAIT_SHOWN_MS)
    .reverse()
    .map((p) => ({ purchase: p, since: sinceText(now - p.time), canClaim: now - p.time >= CLAIM_AFTER_MS }))
}
