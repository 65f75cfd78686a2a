import type { Db } from '../db/open'
import { paymentDb } from '../db/paymentTables'

/** What paying an order needs to know of it. */
export interface PayableOrder {
  id: number
  order_sa: string
  user_id: number
  shop_type: number
  order_status: number
  total_cents: number
}

const PAYABLE = ['id', 'order_sa', 'user_id', 'shop_type', 'order_status', 'total_cents'] as const

export function findOrderByNumber(db: Db, orderSa: string): Promise<PayableOrder | undefined> {
  return db.selectFrom('orders').select(PAYABLE).where('order_sa', '=', orderSa).executeTakeFirst()
}

export function findPayableOrder(db: Db, id: number): Promise<PayableOrder | undefined> {
  return db.selectFrom('orders').select(PAYABLE).where('id', '=', id).executeTakeFirst()
}

export interface PaidFacts {
  method: number
  paidCents: number
  at: number
  acceptBy: number
}

/**
 * Marks an unpaid order paid and waiting for the shop, only if it is still unpaid: of payments
 * at once exactly one changes it (PostgreSQL locks the row and checks the state again, SQLite
 * writes one at a time). Answers whether this one did.
 */
export async function setOrderPaid(db: Db, orderId: number, f: PaidFacts): Promise<boolean> {
  const r = await db.updateTable('orders')
    .set({ order_status: 2, shipping_status: 1, paid_at: f.at, accept_by: f.acceptBy, paid_cents: f.paidCents, pay_type: f.method })
    .where('id', '=', orderId).where('order_status', '=', 1)
    .executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}

export interface PaymentRecord {
  order_id: number
  user_id: number
  method: number
  amount_cents: number
  ref: string
  created_at: number
}

export async function recordPayment(db: Db, p: PaymentRecord): Promise<void> {
  await paymentDb(db).insertInto('payments').values(p).execute()
}

export function paymentsOf(db: Db, orderId: number): Promise<(PaymentRecord & { id: number })[]> {
  return paymentDb(db).selectFrom('payments').select(['id', 'order_id', 'user_id', 'method', 'amount_cents', 'ref', 'created_at'])
    .where('order_id', '=', orderId).execute()
}

export interface NewAttempt {
  order_id: number
  user_id: number
  method: 2 | 3
  ref: string
  amount_cents: number
  created_at: number
  expires_at: number
}

export async function openAttempt(db: Db, a: NewAttempt): Promise<void> {
  await paymentDb(db).insertInto('payment_attempts').values(a).execute()
}

export interface AttemptRow extends NewAttempt {
  id: number
  closed_at: number | null
}

export function findAttempt(db: Db, method: 2 | 3, ref: string): Promise<AttemptRow | undefined> {
  return paymentDb(db).selectFrom('payment_attempts')
    .select(['id', 'order_id', 'user_id', 'method', 'ref', 'amount_cents', 'created_at', 'expires_at', 'closed_at'])
    .where('method', '=', method).where('ref', '=', ref)
    .executeTakeFirst() as Promise<AttemptRow | undefined>
}

/** Closes an open attempt with its outcome; answers false when it was closed already (a replay). */
export async function closeAttempt(db: Db, id: number, outcome: string, now: number): Promise<boolean> {
  const r = await paymentDb(db).updateTable('payment_attempts').set({ closed_at: now, outcome })
    .where('id', '=', id).where('closed_at', 'is', null).executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}
