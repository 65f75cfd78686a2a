import type { Generated } from 'kysely'
import type { Db } from './open'

/** The tables of payment passwords, partner payment attempts and payments. */
export type PaymentTables = {
  payment_passwords: {
    user_id: number
    hash: string
    salt: string
    failed_tries: Generated<number>
    locked_until: number | null
    updated_at: number
    in_flight: Generated<number>
    in_flight_at: number | null
  }
  payment_attempts: {
    id: Generated<number>
    order_id: number
    user_id: number
    method: number
    ref: string
    amount_cents: number
    created_at: number
    expires_at: number
    closed_at: number | null
    outcome: Generated<string>
  }
  payments: {
    id: Generated<number>
    order_id: number
    user_id: number
    method: number
    amount_cents: number
    ref: Generated<string>
    created_at: number
  }
}

/** The database (or the transaction) with the payment tables in view. */
export function paymentDb(db: Db) {
  return db.withTables<PaymentTables>()
}
