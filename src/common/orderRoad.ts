// The road of one order to its rebate, as the order detail draws it under the status block.
import type { OrderRecord } from './orders'
import { str } from './replies'

export type StepState = 'done' | 'todo' | 'stopped'

export interface RoadStep {
  label: string
  state: StepState
  /** The step's time as the record gives it, "预计 …" for an expected credit, or empty. */
  time: string
  /** The reason an invalid order stopped, when the backend sends one. */
  note: string
}

// Dates and date-times as backends write them; anything else (a number, a word) is no time at all.
const TIME = /^\d{4}[-/.]\d{1,2}[-/.]\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/

function timeOf(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  return TIME.test(text) ? text : ''
}

const step = (label: string, done: boolean, time: string): RoadStep => ({
  label,
  state: done ? 'done' : 'todo',
  time: done ? time : '',
  note: '',
})

/**
 * The steps an order has taken: ordered and paid for every known status, settled only when the
 * status says so, credited only with a credited time. A time the record lacks stays empty rather
 * than guessed. An invalid order shows the steps it has times for, then where it stopped.
 * An unknown status has no road.
 */
export function orderRoad(order: OrderRecord): RoadStep[] {
  const code = order.tkStatus === undefined || order.tkStatus === null ? '' : String(order.tkStatus).trim()
  const ordered = timeOf(order.orderedTime)
  const paid = timeOf(order.tkPaidTime)
  const settled = timeOf(order.earningTime)
  if (code === '13') {
    const road = [step('下单', true, ordered)]
    if (paid) road.push(step('付款', true, paid))
    if (settled) road.push(step('确认收货/结算', true, settled))
    road.push({
      label: '订单失效',
      state: 'stopped',
      time: timeOf(order.invalidTime),
      note: str(order.invalidReason).trim(),
    })
    return road
  }
  if (code !== '3' && code !== '12' && code !== '14') return []
  const credited = code === '3' ? timeOf(order.creditedTime) : ''
  const expected = timeOf(order.expectedCreditTime)
  return [
    step('下单', true, ordered),
    step('付款', true, paid),
    // 14 is the buyer's confirmed receipt: the order has reached this step, settled or not.
    step('确认收货/结算', code === '3' || code === '14', settled),
    {
      label: '返利到账',
      state: credited ? 'done' : 'todo',
      time: credited || (expected ? `预计 ${expected}` : ''),
      note: '',
    },
  ]
}

/** The last step reached (or where the order stopped), -1 when there is none. */
export function roadReached(road: readonly RoadStep[]): number {
  let last = -1
  road.forEach((s, i) => {
    if (s.state !== 'todo') last = i
  })
  return last
}
