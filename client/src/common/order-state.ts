import type { OrderRecord } from '../service'

/**
 * Which state rows an order matches, each tested by itself (an order may match two): the
 * top block of the order detail screens shows every one that holds.
 */
export function stateOf(o: Pick<OrderRecord, 'order_status' | 'shipping_status' | 'is_comment'>) {
  const s = o.order_status
  const sh = o.shipping_status
  return {
    waiting: s === 2 && sh === 1,
    accepted: s === 2 && sh === 2,
    refunding: s === 3,
    refunded: s === 4,
    completed: s === 5,
    /** "去评价" while the order is not reviewed */
    review: s === 5 && o.is_comment === 0,
    cancelled: s === 6,
    used: sh === 3,
  }
}

export type OrderState = ReturnType<typeof stateOf>

/**
 * The shop's time left to accept, as "h:m:s" without leading zeros and without whole days,
 * or null once the deadline has passed.
 */
export function countdownText(deadlineMs: number, nowMs: number): string | null {
  const left = deadlineMs - nowMs
  if (left < 0) return null
  const h = Math.floor(left / 3_600_000) % 24
  const m = Math.floor(left / 60_000) % 60
  const s = Math.floor(left / 1000) % 60
  return `${h}:${m}:${s}`
}
