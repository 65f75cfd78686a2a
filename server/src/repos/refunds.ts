import type { Db } from '../db/open'
import { credit } from './ledger'

/** Runs `work` in a transaction, or in the caller's when `db` already is one. */
function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work)
}

export interface RefundApplication {
  orderId: number
  userId: number
  reason: string
  firstStep: string
  at: number
  /** when the demo merchant approves it; null: it waits for a person */
  approveAt: number | null
}

/**
 * Moves a paid order still to be used (waiting for the shop or accepted) into refund, with its
 * first step. The update names the states it leaves, so of two applications at once only one
 * finds the order still paid. A refund is never served: the order leaves `shipping_status` 2,
 * which is what offers a refund. Answers whether this application was the one.
 */
export function applyForRefund(db: Db, a: RefundApplication): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const moved = await trx.updateTable('orders').set({ order_status: 3, shipping_status: 0 })
      .where('id', '=', a.orderId).where('user_id', '=', a.userId)
      .where('order_status', '=', 2).where('shipping_status', 'in', [1, 2])
      .returning('paid_cents').executeTakeFirst()
    if (!moved) return false
    await insertRefund(trx, { orderId: a.orderId, userId: a.userId, reason: a.reason, amountCents: moved.paid_cents, at: a.at, approveAt: a.approveAt })
    await addRefundSteps(trx, a.orderId, [a.firstStep], a.at)
    return true
  })
}

/** The application of an order's refund, as it is kept. */
export async function insertRefund(
  db: Db, r: { orderId: number; userId: number; reason: string; amountCents: number; at: number; approveAt: number | null },
): Promise<void> {
  await db.insertInto('order_refunds').values({
    order_id: r.orderId, user_id: r.userId, reason: r.reason, amount_cents: r.amountCents, applied_at: r.at, approve_at: r.approveAt, approved_at: null,
  }).execute()
}

/** Steps of a refund at one time, in the order they happen. */
export async function addRefundSteps(db: Db, orderId: number, steps: string[], at: number): Promise<void> {
  if (steps.length) await db.insertInto('refund_steps').values(steps.map((step_text) => ({ order_id: orderId, step_text, created_at: at }))).execute()
}

export interface Approval {
  orderId: number
  at: number
  /** the steps that follow, in the order they happen, given the refunded cents */
  steps: (cents: number) => string[]
}

/**
 * Approves a refund under way: the order becomes refunded and the paid cents go back to the
 * balance as one ledger credit, all in one transaction. Only the approval that moves the order
 * out of refund pays, so a repeated or concurrent one changes nothing. Answers the cents
 * refunded, or null when the order was not in refund.
 */
export function approveRefund(db: Db, a: Approval): Promise<number | null> {
  return inTransaction(db, async (trx) => {
    const moved = await trx.updateTable('orders').set({ order_status: 4 })
      .where('id', '=', a.orderId).where('order_status', '=', 3)
      .returning(['user_id', 'paid_cents']).executeTakeFirst()
    if (!moved) return null
    await trx.updateTable('order_refunds').set({ approved_at: a.at }).where('order_id', '=', a.orderId).execute()
    if (moved.paid_cents > 0) {
      await credit(trx, moved.user_id, { kind: 'refund', amountCents: moved.paid_cents, refType: 'order', refId: a.orderId, at: a.at })
    }
    await addRefundSteps(trx, a.orderId, a.steps(moved.paid_cents), a.at)
    return moved.paid_cents
  })
}

/** The refunds the demo merchant has to approve by `now`, oldest first. */
export async function refundsDue(db: Db, now: number): Promise<number[]> {
  const rows = await db.selectFrom('order_refunds').select('order_id')
    .where('approved_at', 'is', null).where('approve_at', 'is not', null).where('approve_at', '<=', now)
    .orderBy('approve_at').orderBy('order_id').execute()
  return rows.map((r) => r.order_id)
}

export interface RefundProgressRow {
  order_sa: string
  order_status: number
  steps: { step_text: string; created_at: number }[]
}

/** The refund of the user's own order with its steps, newest first; undefined when there is none. */
export async function refundProgress(db: Db, userId: number, orderId: number): Promise<RefundProgressRow | undefined> {
  const order = await db.selectFrom('order_refunds as r').innerJoin('orders as o', 'o.id', 'r.order_id')
    .select(['o.order_sa', 'o.order_status'])
    .where('r.order_id', '=', orderId).where('o.user_id', '=', userId).executeTakeFirst()
  if (!order) return undefined
  const steps = await db.selectFrom('refund_steps').select(['step_text', 'created_at'])
    .where('order_id', '=', orderId).orderBy('id', 'desc').execute()
  return { ...order, steps }
}
