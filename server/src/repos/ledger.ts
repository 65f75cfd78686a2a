import type { Db } from '../db/open'

/**
 * The money ledger: every change of a user's balance is one row of `money_ledger` (integer
 * cents, positive in, negative out), and the balance is their sum. The sum is also kept in
 * `users.money_cents`, written here only and in the same transaction as the row: reading a
 * balance stays one indexed row, and the conditional update below is what makes concurrent
 * debits safe on both engines (PostgreSQL locks the row and re-checks the condition; SQLite
 * writes one transaction at a time), so a debit never takes a balance below 0. Only a
 * commission taken back by a refund (`takeBack`) may: the balance then stays below 0, and
 * blocks withdrawals and wallet payments, until money coming in makes it up.
 */

/** What a movement was for; the next issues add their own kinds. */
export type MovementKind = 'recharge' | 'payment' | 'refund' | 'withdrawal' | 'commission' | 'commission_return' | 'adjustment'

export interface Movement {
  kind: MovementKind
  /** Positive cents. */
  amountCents: number
  /** What caused it: an order, a withdrawal request... and its id. */
  refType?: string
  refId?: number | null
  at: number
}

export interface MovementRow {
  id: number
  kind: string
  amount_cents: number
  ref_type: string
  ref_id: number | null
  created_at: number
}

function checkAmount(cents: number): void {
  if (!Number.isSafeInteger(cents) || cents <= 0) throw new Error(`a movement is a positive number of cents, got ${cents}`)
}

/** Runs `work` in a transaction, or in the caller's when `db` already is one. */
function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work)
}

async function record(trx: Db, userId: number, signed: number, m: Movement): Promise<number> {
  const row = await trx.insertInto('money_ledger').values({
    user_id: userId, kind: m.kind, amount_cents: signed, ref_type: m.refType ?? '', ref_id: m.refId ?? null, created_at: m.at,
  }).returning('id').executeTakeFirstOrThrow()
  return row.id
}

/** Adds money to the user's balance; answers the new balance. */
export async function credit(db: Db, userId: number, m: Movement): Promise<number> {
  checkAmount(m.amountCents)
  return inTransaction(db, async (trx) => {
    const updated = await trx.updateTable('users').set((eb) => ({ money_cents: eb('money_cents', '+', m.amountCents) }))
      .where('id', '=', userId).returning('money_cents').executeTakeFirst()
    if (!updated) throw new Error(`no user ${userId}`)
    await record(trx, userId, m.amountCents, m)
    return updated.money_cents
  })
}

/** Takes money from the user's balance if it holds enough; answers the new balance or 'insufficient'. */
export async function debit(db: Db, userId: number, m: Movement): Promise<number | 'insufficient'> {
  checkAmount(m.amountCents)
  return inTransaction(db, async (trx) => {
    const updated = await trx.updateTable('users').set((eb) => ({ money_cents: eb('money_cents', '-', m.amountCents) }))
      .where('id', '=', userId).where('money_cents', '>=', m.amountCents)
      .returning('money_cents').executeTakeFirst()
    if (!updated) return 'insufficient'
    await record(trx, userId, -m.amountCents, m)
    return updated.money_cents
  })
}

/**
 * Takes money back from the user's balance whatever it holds (a commission whose order was
 * refunded after it was credited); answers the new balance, which may be below 0.
 */
export async function takeBack(db: Db, userId: number, m: Movement): Promise<number> {
  checkAmount(m.amountCents)
  return inTransaction(db, async (trx) => {
    const updated = await trx.updateTable('users').set((eb) => ({ money_cents: eb('money_cents', '-', m.amountCents) }))
      .where('id', '=', userId).returning('money_cents').executeTakeFirst()
    if (!updated) throw new Error(`no user ${userId}`)
    await record(trx, userId, -m.amountCents, m)
    return updated.money_cents
  })
}

/** The user's balance in cents (0 for an unknown user). */
export async function balanceOf(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('users').select('money_cents').where('id', '=', userId).executeTakeFirst()
  return row?.money_cents ?? 0
}

/** The sum of the user's movements, straight from the ledger: what the balance must equal. */
export async function ledgerSum(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('money_ledger').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_cents'), eb.lit(0)).as('sum'))
    .where('user_id', '=', userId).executeTakeFirst()
  return Number(row?.sum ?? 0)
}

/** One page of the user's movements, newest first by their time, ties by id (for balance and income lists). */
export function movements(
  db: Db, userId: number, page: { offset: number; limit: number; kinds?: MovementKind[] },
): Promise<MovementRow[]> {
  let q = db.selectFrom('money_ledger').select(['id', 'kind', 'amount_cents', 'ref_type', 'ref_id', 'created_at'])
    .where('user_id', '=', userId)
  if (page.kinds?.length) q = q.where('kind', 'in', page.kinds)
  return q.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute()
}

export interface LedgerMismatch {
  user_id: number
  balance_cents: number
  ledger_cents: number
}

/** The users whose kept balance is not the sum of their movements (none, while every change goes through here). */
export async function ledgerMismatches(db: Db): Promise<{ users: number; mismatches: LedgerMismatch[] }> {
  const sums = db.selectFrom('money_ledger').select((eb) => ['user_id', eb.fn.sum<number>('amount_cents').as('total')]).groupBy('user_id')
  const rows = await db.selectFrom('users').leftJoin(sums.as('l'), 'l.user_id', 'users.id')
    .select((eb) => ['users.id as user_id', 'users.money_cents', eb.fn.coalesce('l.total', eb.lit(0)).as('ledger')])
    .where((eb) => eb('users.money_cents', '!=', eb.fn.coalesce('l.total', eb.lit(0))))
    .orderBy('users.id').execute()
  const counted = await db.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst()
  return {
    users: Number(counted?.n ?? 0),
    mismatches: rows.map((r) => ({ user_id: r.user_id, balance_cents: Number(r.money_cents), ledger_cents: Number(r.ledger) })),
  }
}
