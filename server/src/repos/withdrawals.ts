import type { Selectable } from 'kysely'
import type { Db } from '../db/open'
import { type BankTables, type WithdrawalState, bankDb } from '../db/bankTables'

/** A withdrawal as its row holds it, short of when it was decided. */
export type WithdrawalRow = Omit<Selectable<BankTables['withdrawals']>, 'decided_at'>

/** A withdrawal being asked for: it starts pending. */
export type NewWithdrawal = Omit<WithdrawalRow, 'id' | 'state'>

export async function insertWithdrawal(db: Db, w: NewWithdrawal): Promise<number> {
  const row = await bankDb(db).insertInto('withdrawals').values({ ...w, state: 'pending' }).returning('id').executeTakeFirstOrThrow()
  return Number(row.id)
}

/** Takes back a withdrawal whose debit the balance could not cover (in the same transaction). */
export async function deleteWithdrawal(db: Db, id: number): Promise<void> {
  await bankDb(db).deleteFrom('withdrawals').where('id', '=', id).execute()
}

/**
 * Moves a pending withdrawal to its decision in one statement: of two deciders at once only
 * one sees it pending. Answers the row when this call decided it.
 */
export async function decideWithdrawal(db: Db, id: number, state: 'paid' | 'rejected', now: number): Promise<WithdrawalRow | undefined> {
  return bankDb(db).updateTable('withdrawals').set({ state, decided_at: now })
    .where('id', '=', id).where('state', '=', 'pending')
    .returning(['id', 'user_id', 'card_id', 'bank_name', 'holder', 'last4', 'amount_cents', 'fee_cents', 'net_cents', 'created_at', 'pay_at', 'state'])
    .executeTakeFirst()
}

/** Pending withdrawals whose time to be paid has come. */
export async function dueWithdrawals(db: Db, now: number, limit: number): Promise<number[]> {
  const rows = await bankDb(db).selectFrom('withdrawals').select('id')
    .where('state', '=', 'pending').where('pay_at', 'is not', null).where('pay_at', '<=', now)
    .orderBy('id').limit(limit).execute()
  return rows.map((r) => Number(r.id))
}

/** The states of the given withdrawals, for the balance list's wording. */
export async function withdrawalStates(db: Db, ids: number[]): Promise<Map<number, WithdrawalState>> {
  if (!ids.length) return new Map()
  const rows = await bankDb(db).selectFrom('withdrawals').select(['id', 'state']).where('id', 'in', ids).execute()
  return new Map(rows.map((r) => [Number(r.id), r.state]))
}

/** The user's newest withdrawal still pending, if any. */
export async function newestPendingOf(db: Db, userId: number): Promise<number | undefined> {
  const row = await bankDb(db).selectFrom('withdrawals').select('id')
    .where('user_id', '=', userId).where('state', '=', 'pending').orderBy('id', 'desc').limit(1).executeTakeFirst()
  return row ? Number(row.id) : undefined
}
