// Which orders the orders tab marks as new, kept per user under one storage key.
//
// New: an order that reached the backend after the tab first listed the user's orders (its record
// time is later than the newest one listed then), or one the user claimed in the app. Seen: the tab
// showed it and the user then left the tab (another tab, a page on top, its own detail). A seen
// order is never new again.
import type { StorageService } from '@/platform/types'
import type { OrderRecord } from './orders'
import { StorageKeys } from './storageKeys'
import { isRecord } from '@/common/util/envelope'

interface Book {
  /** The newest record time of the first full list; absent until the tab has listed one. */
  since?: string
  /** Seen orders that would otherwise count as new: [id, record time], oldest first. */
  seen: [string, string][]
  /** Ids claimed in the app and not seen yet. */
  claimed: string[]
  /** Claimed orders the tab has not put in its list yet. */
  arrived: OrderRecord[]
}

const KEEP = 300

export const orderId = (o: OrderRecord) => (o.id === undefined || o.id === null ? '' : String(o.id))

/** When the backend got the order (`createTime`), else when it was placed. */
function recordTime(o: OrderRecord): string {
  for (const v of [o.createTime, o.orderedTime]) if (typeof v === 'string' && v.trim()) return v.trim()
  return ''
}

const texts = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

function readAll(storage: StorageService): Record<string, unknown> {
  const all = storage.get<unknown>(StorageKeys.orderMarks)
  return isRecord(all) ? all : {}
}

function read(storage: StorageService, userId: string): Book {
  const b = readAll(storage)[userId]
  if (!isRecord(b)) return { seen: [], claimed: [], arrived: [] }
  const seen = Array.isArray(b.seen)
    ? b.seen.filter(
        (p): p is [string, string] => Array.isArray(p) && typeof p[0] === 'string' && typeof p[1] === 'string',
      )
    : []
  return {
    since: typeof b.since === 'string' ? b.since : undefined,
    seen,
    claimed: texts(b.claimed),
    arrived: Array.isArray(b.arrived) ? b.arrived.filter(isRecord) : [],
  }
}

function write(storage: StorageService, userId: string, book: Book) {
  storage.set(StorageKeys.orderMarks, { ...readAll(storage), [userId]: book })
}

function isNew(book: Book, o: OrderRecord): boolean {
  const id = orderId(o)
  if (!id || book.seen.some(([s]) => s === id)) return false
  if (book.claimed.includes(id)) return true
  return book.since !== undefined && recordTime(o) > book.since
}

/**
 * The ids among `orders` to mark as new. The first full list (all statuses, newest first) of a user
 * sets the line: what it holds, and anything older, the user already knew.
 */
export function newOrderIds(
  storage: StorageService,
  userId: string,
  orders: OrderRecord[],
  fullList: boolean,
): string[] {
  if (!userId) return []
  const book = read(storage, userId)
  if (book.since === undefined && fullList) {
    book.since = orders.map(recordTime).reduce((a, b) => (b > a ? b : a), '')
    write(storage, userId, book)
    return []
  }
  return orders.filter((o) => isNew(book, o)).map(orderId)
}

/** The user has seen these orders: none of them is new any more. */
export function markSeen(storage: StorageService, userId: string, orders: OrderRecord[]) {
  if (!userId) return
  const book = read(storage, userId)
  const fresh = orders.filter((o) => isNew(book, o))
  if (!fresh.length) return
  const ids = new Set(fresh.map(orderId))
  book.seen.push(...fresh.map((o): [string, string] => [orderId(o), recordTime(o)]))
  book.claimed = book.claimed.filter((id) => !ids.has(id))
  // Past the limit the oldest entries go, and the line moves past them so they stay seen.
  for (const [, time] of book.seen.splice(0, Math.max(0, book.seen.length - KEEP)))
    if (book.since !== undefined && time > book.since) book.since = time
  write(storage, userId, book)
}

/** A claimed order: new until seen, and waiting for the orders tab to list it. */
export function recordClaim(storage: StorageService, userId: string, order: OrderRecord) {
  const id = orderId(order)
  if (!userId || !id) return
  const book = read(storage, userId)
  book.seen = book.seen.filter(([s]) => s !== id)
  if (!book.claimed.includes(id)) book.claimed.push(id)
  book.arrived = [...book.arrived.filter((o) => orderId(o) !== id), order]
  write(storage, userId, book)
}

/** Claimed orders the tab has not listed yet, newest claim first; taking them clears them. */
export function takeArrived(storage: StorageService, userId: string): OrderRecord[] {
  if (!userId) return []
  const book = read(storage, userId)
  if (!book.arrived.length) return []
  const arrived = [...book.arrived].reverse()
  book.arrived = []
  write(storage, userId, book)
  return arrived
}
