// Every change of the user's recent orders, told once: the states last seen are kept, and each
// step an order takes since then becomes a message.
import type { StorageService } from '@/platform/types'
import type { OrderRecord } from './orders'
import { StorageKeys } from './storageKeys'
import { moneyText } from './util/money'
import { OrderEndpoints } from './orderEndpoints'
import { orderPageReply } from './contract'
import { settlePurchases, timeMs } from './purchases'
import type { AppContext } from './screen'

export type OrderState = 'tracked' | 'settled' | 'credited' | 'invalid'

export interface OrderMessage {
  /** The order and the state it reached: one message per change, ever. */
  key: string
  orderId: string
  title: string
  text: string
  /** When the app saw the change (ms). */
  time: number
  read: boolean
}

interface Seen {
  states: Record<string, OrderState>
  /** When the first list came (ms): an order first seen later is news only if it reached the backend since. */
  since: number
}

interface Book {
  owner: string
  /** Absent until the first list: what it holds, the user already knew. */
  seen?: Seen
  messages: OrderMessage[]
}

export const MAX_MESSAGES = 100
const MAX_STATES = 300

const idOf = (o: OrderRecord) => (o.id === undefined || o.id === null ? '' : String(o.id))

/** The step an order has reached, or undefined for a status the app does not know. */
export function stateOf(o: OrderRecord): OrderState | undefined {
  const code = String(o.tkStatus ?? '').trim()
  if (code === '12' || code === '14') return 'tracked'
  if (code === '13') return 'invalid'
  if (code !== '3') return undefined
  return typeof o.creditedTime === 'string' && o.creditedTime.trim() ? 'credited' : 'settled'
}

export function messageText(o: OrderRecord, state: OrderState): string {
  const title = typeof o.itemTitle === 'string' && o.itemTitle.trim() ? `「${o.itemTitle.trim()}」` : ''
  const reward = moneyText(o.selfReward)
  switch (state) {
    case 'tracked':
      return `订单已同步${title}${reward ? `，预估返利￥${reward}` : ''}`
    case 'settled': {
      const when = typeof o.expectedCreditTime === 'string' ? o.expectedCreditTime.trim() : ''
      return `订单已结算${title}${when ? `，返利预计${when}到账` : ''}`
    }
    case 'credited':
      return `返利已到账${title}${reward ? `：￥${reward}` : ''}`
    case 'invalid': {
      const why = typeof o.invalidReason === 'string' ? o.invalidReason.trim() : ''
      return `订单已失效${title}${why ? `，原因：${why}` : ''}`
    }
  }
}

/** When the backend got the order, else when it was placed. */
function recordMs(o: OrderRecord): number {
  const got = timeMs(o.createTime)
  return Number.isFinite(got) ? got : timeMs(o.orderedTime)
}

/**
 * The changes between the states last seen and these orders. The first list only sets the states;
 * after it, an order in another state is a change, and so is one that reached the backend since
 * (an older one first listed now, e.g. under another status tab, is only noted), unless that change
 * was told before.
 */
export function detectChanges(
  seen: Seen | undefined,
  told: ReadonlySet<string>,
  orders: readonly OrderRecord[],
  now: number,
): { seen: Seen; messages: OrderMessage[] } {
  const states = { ...seen?.states }
  const messages: OrderMessage[] = []
  for (const o of orders) {
    const id = idOf(o)
    const state = stateOf(o)
    if (!id || !state || states[id] === state) continue
    const known = id in states
    states[id] = state
    const key = `${id}:${state}`
    if (!seen || told.has(key) || (!known && !(recordMs(o) > seen.since))) continue
    messages.push({
      key,
      orderId: id,
      title: String(o.itemTitle ?? ''),
      text: messageText(o, state),
      time: now,
      read: false,
    })
  }
  // Past the limit the states of the orders first seen go; a list of recent orders never brings them back.
  const ids = Object.keys(states)
  for (const id of ids.slice(0, Math.max(0, ids.length - MAX_STATES))) delete states[id]
  return { seen: { states, since: seen?.since ?? now }, messages }
}

function readBook(storage: StorageService, owner: string): Book {
  const b = storage.get<Book>(StorageKeys.orderWatch)
  if (!b || typeof b !== 'object' || b.owner !== owner) return { owner, messages: [] }
  const seen =
    b.seen && typeof b.seen.states === 'object' && b.seen.states && typeof b.seen.since === 'number'
      ? b.seen
      : undefined
  const messages = Array.isArray(b.messages)
    ? b.messages.filter((m) => m && typeof m.key === 'string' && typeof m.text === 'string')
    : []
  return { owner, seen, messages }
}

/** The messages of `owner`, newest first. */
export const orderMessages = (storage: StorageService, owner: string): OrderMessage[] =>
  owner ? [...readBook(storage, owner).messages].reverse() : []

export function markMessageRead(storage: StorageService, owner: string, key: string) {
  const book = readBook(storage, owner)
  const m = book.messages.find((x) => x.key === key)
  if (!m || m.read) return
  m.read = true
  storage.set(StorageKeys.orderWatch, book)
}

/**
 * Takes in the orders just listed and keeps the messages their changes make (none when `told` is
 * off: the states still move on, so turning it on later tells nothing old). Returns the new messages.
 */
export function watchOrders(
  storage: StorageService,
  owner: string,
  orders: readonly OrderRecord[],
  tell: boolean,
  now = Date.now(),
): OrderMessage[] {
  if (!owner) return []
  const book = readBook(storage, owner)
  const told = new Set(book.messages.map((m) => m.key))
  const { seen, messages } = detectChanges(book.seen, told, orders, now)
  const fresh = tell ? messages : []
  book.seen = seen
  book.messages = [...book.messages, ...fresh].slice(-MAX_MESSAGES)
  storage.set(StorageKeys.orderWatch, book)
  return fresh
}

/** The settings switch "订单变化提醒"; on unless the user turned it off. */
export const tellsOrderChanges = (storage: StorageService) => storage.get(StorageKeys.orderAlerts) !== false

export const setTellsOrderChanges = (storage: StorageService, on: boolean) => storage.set(StorageKeys.orderAlerts, on)

type WatchContext = Pick<AppContext, 'api' | 'platform' | 'store'>

/**
 * Tells the changes among these orders: a local notification each where the system allows them
 * (a phone, after "同意"), else one notice in the app.
 */
export async function tellOrderChanges(ctx: WatchContext, orders: readonly OrderRecord[]): Promise<OrderMessage[]> {
  const { storage, push, ui } = ctx.platform
  const owner = String(ctx.store.state.userInfo.id ?? '')
  if (!ctx.store.state.isLogon || !owner) return []
  const fresh = watchOrders(storage, owner, orders, tellsOrderChanges(storage))
  if (!fresh.length) return fresh
  if (await push.localAllowed()) {
    for (const m of fresh) await push.createLocal({ content: m.text, payload: { orderId: m.orderId }, cover: false })
  } else {
    const title = fresh.length === 1 ? fresh[0]!.text : `${fresh.length}个订单有新变化，可在“消息”中查看`
    ui.toast({ title, icon: 'none' })
  }
  return fresh
}

/** Looks at the user's recent orders: their changes are told, and purchases they answer wait no more. */
export async function checkOrders(ctx: WatchContext): Promise<void> {
  if (!ctx.store.state.isLogon) return
  const reply = await ctx.api.read(OrderEndpoints.order.tbkOrderPage, orderPageReply, {
    pageNum: '1',
    pageSize: '20',
    tbkOrderStatus: 'ALL',
  })
  if (reply.kind !== 'ok' || !reply.data.list) return
  const list = reply.data.list
  settlePurchases(ctx.platform.storage, String(ctx.store.state.userInfo.id ?? ''), list)
  await tellOrderChanges(ctx, list)
}

/** The order a tapped notification is about, if it is one of these messages. */
export function orderOfPayload(payload: unknown): string {
  const id = payload && typeof payload === 'object' ? (payload as Record<string, unknown>).orderId : undefined
  return typeof id === 'string' && id ? id : ''
}
