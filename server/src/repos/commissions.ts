import { engineOf } from '../db/engine'
import type { Db } from '../db/open'

export const PENDING = 0
export const CREDITED = 1
export const CANCELLED = 2
/** Credited, then taken back by a refund of its order. */
export const RETURNED = 3

export interface NewCommission {
  order_id: number
  user_id: number
  payer_id: number
  kind: string
  amount_cents: number
  created_at: number
}

/** Records a pending commission; one per (order, user, kind), a repeat records nothing. */
export async function insertCommission(db: Db, c: NewCommission): Promise<void> {
  await db.insertInto('commissions').values(c).onConflict((oc) => oc.columns(['order_id', 'user_id', 'kind']).doNothing()).execute()
}

/** Cancels the order's commissions not credited yet; answers how many. */
export async function cancelPending(db: Db, orderId: number): Promise<number> {
  const rows = await db.updateTable('commissions').set({ status: CANCELLED })
    .where('order_id', '=', orderId).where('status', '=', PENDING).returning('id').execute()
  return rows.length
}

export interface DueCommission {
  id: number
  order_id: number
  user_id: number
  amount_cents: number
  order_status: number
}

/**
 * Pending commissions recorded by `dueBy` whose order can no longer be refunded (used or
 * completed) or was refunded (to be cancelled), oldest first, with their order's state.
 */
export function dueCommissions(db: Db, dueBy: number, limit: number): Promise<DueCommission[]> {
  return db.selectFrom('commissions as c').innerJoin('orders as o', 'o.id', 'c.order_id')
    .select(['c.id', 'c.order_id', 'c.user_id', 'c.amount_cents', 'o.order_status'])
    .where('c.status', '=', PENDING).where('c.created_at', '<=', dueBy)
    .where((eb) => eb.or([
      eb('o.order_status', 'in', [4, 5]),
      eb.and([eb('o.order_status', '=', 2), eb('o.shipping_status', '=', 3)]),
    ]))
    .orderBy('c.id').limit(limit).execute()
}

/**
 * The order's state read in the caller's transaction and held until it ends (PostgreSQL locks
 * the row; SQLite's transactions write one at a time): a refund applied meanwhile waits.
 */
export async function heldOrderState(trx: Db, orderId: number): Promise<{ order_status: number; shipping_status: number } | undefined> {
  const query = trx.selectFrom('orders').select(['order_status', 'shipping_status']).where('id', '=', orderId)
  return engineOf(trx) === 'pg' ? query.forUpdate().executeTakeFirst() : query.executeTakeFirst()
}

/** Marks the order's credited commissions taken back; answers each one's user and cents. */
export function returnCredited(db: Db, orderId: number): Promise<{ id: number; user_id: number; amount_cents: number }[]> {
  return db.updateTable('commissions').set({ status: RETURNED })
    .where('order_id', '=', orderId).where('status', '=', CREDITED)
    .returning(['id', 'user_id', 'amount_cents']).execute()
}

/** Moves a pending commission to `status`; answers false when it was not pending any more. */
export async function closeCommission(db: Db, id: number, status: number, at: number): Promise<boolean> {
  const row = await db.updateTable('commissions').set({ status, credited_at: status === CREDITED ? at : null })
    .where('id', '=', id).where('status', '=', PENDING).returning('id').executeTakeFirst()
  return row !== undefined
}

export interface CommissionRow {
  id: number
  order_id: number
  kind: string
  amount_cents: number
  created_at: number
}

/** The user's pending commissions, newest first. */
export function pendingOf(db: Db, userId: number, limit: number): Promise<CommissionRow[]> {
  return db.selectFrom('commissions').select(['id', 'order_id', 'kind', 'amount_cents', 'created_at'])
    .where('user_id', '=', userId).where('status', '=', PENDING)
    .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute()
}

/** The sum of a user's (the first `?`) commissions in a state (the second): one value, `sum`. */
export const COMMISSION_SUM_SQL = 'SELECT COALESCE(SUM(amount_cents), 0) AS sum FROM commissions WHERE user_id = ? AND status = ?'

/**
 * All commission money the ledger has credited a user (the `?`), less what refunds took back:
 * one value, `sum`.
 */
export const CREDITED_SUM_SQL = `SELECT COALESCE(SUM(amount_cents), 0) AS sum FROM money_ledger
  WHERE user_id = ? AND ((kind = 'commission' AND amount_cents > 0) OR kind = 'commission_return')`

/** Every commission of an order, whatever its state. */
export function commissionsOfOrder(db: Db, orderId: number): Promise<{ id: number; user_id: number; amount_cents: number; status: number }[]> {
  return db.selectFrom('commissions').select(['id', 'user_id', 'amount_cents', 'status']).where('order_id', '=', orderId).orderBy('id').execute()
}
