import type { Db } from '../db/open'
import { acceptWaitingOrders } from '../repos/orderDetails'

/**
 * On a demo instance nobody runs the shops, so a demo merchant accepts every paid order
 * `afterS` seconds after its payment (0: never), unless its deadline to accept has passed.
 * Answers how many it accepted now.
 */
export function demoMerchantAccepts(db: Db, now: number, afterS: number, userId?: number): Promise<number> {
  if (afterS <= 0) return Promise.resolve(0)
  return acceptWaitingOrders(db, now - afterS * 1000, now, userId)
}
