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
