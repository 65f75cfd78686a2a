import type { SchemaChange } from './types'

/**
 * Payment password tries being compared right now, and when the last of them was let in: the
 * bound of wrong tries counts them before they are known to be wrong, and a count left behind
 * by a process that died mid-try lapses after a while.
 */
export const passwordTriesInFlight: SchemaChange = {
  name: '024_password_tries_in_flight',
  statements: (d) => [
    'ALTER TABLE payment_passwords ADD COLUMN in_flight INTEGER NOT NULL DEFAULT 0',
    `ALTER TABLE payment_passwords ADD COLUMN in_flight_at ${d.bigint}`,
  ],
}
