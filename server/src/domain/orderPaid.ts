import type { Db } from '../db/open'
import { type PayableOrder, recordPayment, setOrderPaid } from '../repos/payments'
import { recordCommissions } from './commissions'

/** How an order was paid: 1 the wallet, 2 Alipay, 3 WeChat Pay. */
export type PayMethod = 1 | 2 | 3

/** How long a shop has to accept a paid order. */
export const ACCEPT_WINDOW_MS = 15 * 60_000

export interface HowPaid {
  method: PayMethod
  at: number
  /** The partner's reference of the payment ('' for the wallet). */
  ref?: string
}

function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work)
}

/**
 * The one way an order becomes paid, whoever took the money: the order waits for its shop
 * (with the deadline to accept) and the payment is recorded, in the caller's transaction.
 * Answers false, changing nothing, when the order is no longer unpaid. Whatever follows
 * from a payment belongs here: the pending commissions of the payer's referrer and director
 * are recorded in the same transaction (levels count paid orders when read).
 */
export function markPaid(db: Db, order: Pick<PayableOrder, 'id' | 'user_id' | 'total_cents'>, how: HowPaid): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const changed = await setOrderPaid(trx, order.id, {
      method: how.method, paidCents: order.total_cents, at: how.at, acceptBy: how.at + ACCEPT_WINDOW_MS,
    })
    if (!changed) return false
    await recordPayment(trx, {
      order_id: order.id, user_id: order.user_id, method: how.method, amount_cents: order.total_cents, ref: how.ref ?? '', created_at: how.at,
    })
    await recordCommissions(trx, { id: order.id, user_id: order.user_id, paidCents: order.total_cents }, how.at)
    return true
  })
}
