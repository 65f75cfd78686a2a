import type { Db } from '../db/open'
import { acceptWaitingOrders } from '../repos/orderDetails'

/**
 * On a demo instance nobody runs the shops, so a demo merchant accepts every order paid since
 * the service started (`startedAt`) `afterS` seconds after its payment (0: never), unless its
 * deadline to accept has passed. What was waiting before the start (the seeded waiting order
 * with its countdown) stays waiting. Answers how many it accepted now.
 */
export function demoMerchantAccepts(db: Db, at: { now: number; startedAt: number }, afterS: number, userId?: number): Promise<number> {
  if (afterS <= 0) return Promise.resolve(0)
  return acceptWaitingOrders(db, { since: at.startedAt, before: at.now - afterS * 1000 }, at.now, userId)
}
