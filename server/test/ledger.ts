import { sql } from 'kysely'
import { expect } from 'vitest'
import type { Db } from '../src/db/open'

export interface LedgerMismatch {
  user_id: number
  /** null: the ledger names a user who does not exist */
  balance: number | null
  ledger: number
}

/**
 * Every user whose kept balance is below 0 or not the sum of their ledger rows, and the ledger
 * rows of users who do not exist (balance null): empty when the books agree.
 */
export async function ledgerMismatches(db: Db): Promise<LedgerMismatch[]> {
  const { rows } = await sql<{ user_id: number; balance: number | null; ledger: number | null }>`
    SELECT u.id AS user_id, u.money_cents AS balance, l.total AS ledger
    FROM users u LEFT JOIN (SELECT user_id, SUM(amount_cents) AS total FROM money_ledger GROUP BY user_id) l ON l.user_id = u.id
    WHERE u.money_cents <> COALESCE(l.total, 0) OR u.money_cents < 0
    UNION ALL
    SELECT l.user_id, NULL, SUM(l.amount_cents) FROM money_ledger l
    WHERE NOT EXISTS (SELECT 1 FROM users u WHERE u.id = l.user_id) GROUP BY l.user_id
    ORDER BY user_id`.execute(db)
  return rows.map((r) => ({ user_id: Number(r.user_id), balance: r.balance === null ? null : Number(r.balance), ledger: Number(r.ledger ?? 0) }))
}

/** Fails unless every user's balance is at least 0 and equals the sum of their ledger rows. */
export async function expectLedgerBalanced(db: Db): Promise<void> {
  expect(await ledgerMismatches(db), 'users whose balance is not the sum of their ledger').toEqual([])
}

/**
 * Money of these users written by halves: what one transaction should have written together,
 * found only in part. Each finding names the row and what is missing; empty when nothing is.
 * (Only users the test made: the demo city's seeded history has paid orders without payments.)
 * - a paid order: one payment row of what it cost, and from the wallet one ledger debit of it;
 * - a refunded order: one ledger credit of what was paid, and its application approved;
 *   an order in refund: its application, not yet approved;
 * - a withdrawal: one ledger debit of its amount, one credit back only once rejected;
 * - a payment debit, refund credit or payment row: an order of that state behind it.
 */
export async function halfWritten(db: Db, userIds: readonly number[]): Promise<string[]> {
  if (!userIds.length) return []
  const users = sql.join(userIds.map((id) => sql`${id}`))
  const found = async (what: string, query: ReturnType<typeof sql<{ id: number }>>) =>
    (await query.execute(db)).rows.map((r) => `${what} ${Number(r.id)}`)
  const movement = (kind: string, refType: string, ref: ReturnType<typeof sql>) =>
    sql`SELECT COUNT(*) FROM money_ledger l WHERE l.kind = ${kind} AND l.ref_type = ${refType} AND l.ref_id = ${ref}`
  const paid = sql`o.order_status IN (2, 3, 4, 5)`
  return [
    ...await found('paid order without its one payment row', sql<{ id: number }>`SELECT o.id FROM orders o WHERE o.user_id IN (${users}) AND ${paid}
      AND (SELECT COUNT(*) FROM payments p WHERE p.order_id = o.id AND p.amount_cents = o.paid_cents AND p.method = o.pay_type) <> 1`),
    ...await found('order paid from the wallet without its one debit', sql<{ id: number }>`SELECT o.id FROM orders o WHERE o.user_id IN (${users}) AND ${paid}
      AND o.pay_type = 1 AND o.paid_cents > 0
      AND (${movement('payment', 'order', sql`o.id`)} AND l.amount_cents = -o.paid_cents AND l.user_id = o.user_id) <> 1`),
    ...await found('payment debit without its order paid from the wallet', sql<{ id: number }>`SELECT l.id FROM money_ledger l
      LEFT JOIN orders o ON o.id = l.ref_id WHERE l.user_id IN (${users}) AND l.kind = 'payment'
      AND (o.id IS NULL OR NOT (${paid}) OR o.pay_type <> 1 OR l.ref_type <> 'order')`),
    ...await found('payment row of an unpaid order', sql<{ id: number }>`SELECT p.id FROM payments p JOIN orders o ON o.id = p.order_id
      WHERE o.user_id IN (${users}) AND NOT (${paid})`),
    ...await found('refunded order without its one credit', sql<{ id: number }>`SELECT o.id FROM orders o WHERE o.user_id IN (${users})
      AND o.order_status = 4 AND o.paid_cents > 0
      AND (${movement('refund', 'order', sql`o.id`)} AND l.amount_cents = o.paid_cents AND l.user_id = o.user_id) <> 1`),
    ...await found('refunded order without its approved application', sql<{ id: number }>`SELECT o.id FROM orders o WHERE o.user_id IN (${users})
      AND o.order_status = 4 AND NOT EXISTS (SELECT 1 FROM order_refunds r WHERE r.order_id = o.id AND r.approved_at IS NOT NULL)`),
    ...await found('order in refund without its open application', sql<{ id: number }>`SELECT o.id FROM orders o WHERE o.user_id IN (${users})
      AND o.order_status = 3 AND NOT EXISTS (SELECT 1 FROM order_refunds r WHERE r.order_id = o.id AND r.approved_at IS NULL)`),
    ...await found('refund credit without its refunded order', sql<{ id: number }>`SELECT l.id FROM money_ledger l LEFT JOIN orders o ON o.id = l.ref_id
      WHERE l.user_id IN (${users}) AND l.kind = 'refund' AND (o.id IS NULL OR o.order_status <> 4)`),
    ...await found('withdrawal without its one debit', sql<{ id: number }>`SELECT w.id FROM withdrawals w WHERE w.user_id IN (${users})
      AND (${movement('withdrawal', 'withdrawal', sql`w.id`)} AND l.amount_cents = -w.amount_cents AND l.user_id = w.user_id) <> 1`),
    ...await found('withdrawal with a wrong credit back', sql<{ id: number }>`SELECT w.id FROM withdrawals w WHERE w.user_id IN (${users})
      AND (${movement('withdrawal', 'withdrawal_return', sql`w.id`)} AND l.amount_cents = w.amount_cents)
        <> CASE WHEN w.state = 'rejected' THEN 1 ELSE 0 END`),
    ...await found('withdrawal movement without its withdrawal', sql<{ id: number }>`SELECT l.id FROM money_ledger l
      WHERE l.user_id IN (${users}) AND l.kind = 'withdrawal' AND NOT EXISTS (SELECT 1 FROM withdrawals w WHERE w.id = l.ref_id AND w.user_id = l.user_id)`),
  ]
}
