import type { Db } from '../db/open'
import {
  CANCELLED, CREDITED, type DueCommission, cancelPending, closeCommission, dueCommissions, heldOrderState, insertCommission, returnCredited,
} from '../repos/commissions'
import { credit, takeBack } from '../repos/ledger'
import { countCredit, promoterOf } from '../repos/promoters'
import { type Ancestor, commissionShares } from './commissionRates'

/** How far up the tree a director is looked for. */
const MAX_DEPTH = 64

/** How many due commissions one settlement run takes. */
const SETTLE_BATCH = 500

/** The user's ancestors, nearest first (a loop in the tree ends the walk). */
export async function ancestorsOf(db: Db, userId: number): Promise<Ancestor[]> {
  const out: Ancestor[] = []
  const seen = new Set([userId])
  let next = (await promoterOf(db, userId)).parent_id
  while (next !== null && !seen.has(next) && out.length < MAX_DEPTH) {
    seen.add(next)
    const p = await promoterOf(db, next)
    out.push({ userId: next, role: p.role })
    next = p.parent_id
  }
  return out
}

/** Records the pending commissions of a paid order, in the caller's transaction. */
export async function recordCommissions(trx: Db, order: { id: number; user_id: number; paidCents: number }, at: number): Promise<void> {
  const shares = commissionShares(order.paidCents, await ancestorsOf(trx, order.user_id))
  for (const s of shares) {
    await insertCommission(trx, { order_id: order.id, user_id: s.userId, payer_id: order.user_id, kind: s.kind, amount_cents: s.cents, created_at: at })
  }
}

/**
 * Whether an order can no longer be refunded: used at the shop, or completed. Only then has
 * its commission been earned.
 */
export function pastRefund(o: { order_status: number; shipping_status: number }): boolean {
  return o.order_status === 5 || (o.order_status === 2 && o.shipping_status === 3)
}

/**
 * A refunded order earns nobody anything, in the caller's transaction: its commissions not
 * credited yet are cancelled, and each one already credited is taken back from its user's
 * balance as a ledger row of its own ("佣金退回"), even where that leaves the balance below 0.
 */
export async function cancelCommissions(trx: Db, orderId: number, now: number): Promise<void> {
  await cancelPending(trx, orderId)
  for (const c of await returnCredited(trx, orderId)) {
    await takeBack(trx, c.user_id, { kind: 'commission_return', amountCents: c.amount_cents, refType: 'commission', refId: c.id, at: now })
  }
}

/**
 * Credits one due commission when its order, as it stands now (the list was read before), can
 * no longer be refunded; one refunded meanwhile cancels it, any other state leaves it waiting.
 * Answers whether it credited.
 */
export function settleCommission(db: Db, c: DueCommission, now: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const order = await heldOrderState(trx, c.order_id)
    if (order?.order_status === 4) return closeCommission(trx, c.id, CANCELLED, now).then(() => false)
    if (!order || !pastRefund(order)) return false
    if (!(await closeCommission(trx, c.id, CREDITED, now))) return false
    await credit(trx, c.user_id, { kind: 'commission', amountCents: c.amount_cents, refType: 'commission', refId: c.id, at: now })
    await countCredit(trx, c.user_id)
    return true
  })
}

/**
 * Credits every pending commission recorded by `dueBy` whose order can no longer be refunded
 * to its user's balance, each exactly once: the move out of pending and the ledger credit are
 * one transaction, and a run that finds the entry taken by another credits nothing. An order
 * refunded meanwhile cancels its entries; one still refundable waits. Answers how many were
 * credited.
 */
export async function settleCommissions(db: Db, dueBy: number, now: number): Promise<number> {
  let credited = 0
  for (;;) {
    const due = await dueCommissions(db, dueBy, SETTLE_BATCH)
    if (due.length === 0) return credited
    for (const c of due) if (await settleCommission(db, c, now)) credited++
    if (due.length < SETTLE_BATCH) return credited
  }
}
