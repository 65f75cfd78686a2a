/*
 * Types the bank, card, withdrawal and permit rows for Kysely and merges them with the shared
 * Schema, so their queries can run through the same handle as other tables.
 */
import type { Generated, Kysely } from 'kysely'
import type { Db } from './open'
import type { Schema } from './schema'

/** The tables of banks, bank cards, withdrawals and password permits. */
export interface BankTables {
  banks: { id: number; name: string; describe: string; headimg: string; bg_url: string; sort: number }
  bank_cards: {
    id: Generated<number>
    user_id: number
    bank_id: number
    holder: string
    subbranch: string
    account_hash: string
    last4: string
    created_at: number
    deleted_at: number | null
  }
  withdrawals: {
    id: Generated<number>
    user_id: number
    card_id: number
    bank_name: string
    holder: string
    last4: string
    amount_cents: number
    fee_cents: number
    net_cents: number
    state: WithdrawalState
    created_at: number
    pay_at: number | null
    decided_at: number | null
  }
  password_permits: { session_hash: string; user_id: number; expires_at: number }
}

export type WithdrawalState = 'pending' | 'paid' | 'rejected'

export type BankDb = Kysely<Schema & BankTables>

/** The database with the bank tables in view (also inside a transaction). */
export function bankDb(db: Db): BankDb {
  // Only the type changes: the same object comes back, so queries stay in the caller's
  // transaction, and nothing checks that the tables exist.
  return db as unknown as BankDb
}
