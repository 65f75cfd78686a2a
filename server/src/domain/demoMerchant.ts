import type { Db } from '../db/open'
import { type WaitingWindow, acceptWaitingOrders } from '../repos/orderDetails'

/**
 * On a demo instance nobody runs the shops, so a demo merchant accepts every order paid since
 * the service started (`startedAt`) `afterS` seconds after its payment (0: never), unless its
 * deadline to accept has passed. What was waiting before the start (the seeded waiting order
 * with its countdown) stays waiting. The window of orders it accepts now; undefined when it never does.
 */
export function demoAcceptWindow(at: { now: number; startedAt: number }, afterS: number): WaitingWindow | undefined {
  if (afterS <= 0) return undefined
  return { since: at.startedAt, before: at.now - afterS * 1000, now: at.now }
}

/** The demo merchant accepts what it is due to accept now (of one user, or of everyone); answers how many. */
export function demoMerchantAccepts(db: Db, at: { now: number; startedAt: number }, afterS: number, userId?: number): Promise<number> {
  const window = demoAcceptWindow(at, afterS)
  if (!window) return Promise.resolve(0)
  return acceptWaitingOrders(db, window, window.now, userId)
}
