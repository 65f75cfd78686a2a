import type { Db } from '../db/open'
import {
  CANCELLED, CREDITED, type DueCommission, cancelPending, closeCommission, dueCommissions, heldOrderStatus, insertCommission,
} from '../repos/commissions'
import { credit } from '../repos/ledger'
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

/** A refunded order earns nobody anything: its commissions not credited yet are cancelled. */
export function cancelCommissions(db: Db, orderId: number): Promise<number> {
  return cancelPending(db, orderId)
}

/**
 * Credits one due commission unless its order, as it stands now (the list was read before),
 * is refunded (the commission is cancelled) or in refund (it waits). Answers whether it credited.
 */
export function settleCommission(db: Db, c: DueCommission, now: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const status = await heldOrderStatus(trx, c.order_id)
    if (status === 3) return false
    if (status === 4) return closeCommission(trx, c.id, CANCELLED, now).then(() => false)
    if (!(await closeCommission(trx, c.id, CREDITED, now))) return false
    await credit(trx, c.user_id, { kind: 'commission', amountCents: c.amount_cents, refType: 'commission', refId: c.id, at: now })
    await countCredit(trx, c.user_id)
    return true
  })
}

/**
 * Credits every pending commission recorded by `dueBy` to its user's balance, each exactly
 * once: the move out of pending and the ledger credit are one transaction, and a run that
 * finds the entry taken by another credits nothing. An order refunded meanwhile cancels its
 * entries; one whose refund is under way waits. Answers how many were credited.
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
