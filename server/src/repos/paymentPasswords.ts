import type { Db } from '../db/open'
import { paymentDb } from '../db/paymentTables'

export interface StoredPassword {
  hash: string
  salt: string
  failed_tries: number
  locked_until: number | null
}

export function findPaymentPassword(db: Db, userId: number): Promise<StoredPassword | undefined> {
  return paymentDb(db).selectFrom('payment_passwords').select(['hash', 'salt', 'failed_tries', 'locked_until'])
    .where('user_id', '=', userId).executeTakeFirst()
}

/** Stores a new hash for the user, which also clears wrong tries and any lock. */
export async function storePaymentPassword(db: Db, userId: number, hash: string, salt: string, now: number): Promise<void> {
  await paymentDb(db).insertInto('payment_passwords')
    .values({ user_id: userId, hash, salt, failed_tries: 0, locked_until: null, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ hash, salt, failed_tries: 0, locked_until: null, updated_at: now }))
    .execute()
}

/** Tries in flight let in this long ago or more count no longer (their process died mid-try). */
export const IN_FLIGHT_LAPSE_MS = 60_000

/**
 * Lets one try in before the password is compared, in one statement: only while the user is
 * not locked and the wrong tries so far plus the tries being compared stay below `maxTries`.
 * So no more than `maxTries` passwords are compared however many arrive together, and none of
 * them is answered as wrong or locked before it is known to be. Answers whether it was let in,
 * or why not: 'locked', or 'busy' (enough tries already in flight; this one counts as nothing).
 */
export async function admitTry(db: Db, userId: number, now: number, maxTries: number): Promise<'in' | 'locked' | 'busy'> {
  const lapsed = now - IN_FLIGHT_LAPSE_MS
  const p = paymentDb(db)
  const admitted = await p.updateTable('payment_passwords')
    .set((eb) => ({
      in_flight: eb(eb.case().when(eb.or([eb('in_flight_at', 'is', null), eb('in_flight_at', '<=', lapsed)])).then(0).else(eb.ref('in_flight')).end(), '+', 1),
      in_flight_at: now,
    }))
    .where('user_id', '=', userId)
    .where((eb) => eb.or([eb('locked_until', 'is', null), eb('locked_until', '<=', now)]))
    .where((eb) => eb(
      eb('failed_tries', '+', eb.case().when(eb.or([eb('in_flight_at', 'is', null), eb('in_flight_at', '<=', lapsed)])).then(0).else(eb.ref('in_flight')).end()),
      '<', maxTries,
    ))
    .returning('user_id').executeTakeFirst()
  if (admitted) return 'in'
  const row = await p.selectFrom('payment_passwords').select('locked_until').where('user_id', '=', userId).executeTakeFirst()
  return row?.locked_until != null && row.locked_until > now ? 'locked' : 'busy'
}

/**
 * A try let in was wrong: it leaves the flight and counts, and the one that reaches `maxTries`
 * locks until `now + lockMs` and starts the count again. Answers the wrong tries now counted
 * and the lock.
 */
export async function countWrongTry(
  db: Db, userId: number, now: number, maxTries: number, lockMs: number,
): Promise<{ failed_tries: number; locked_until: number | null }> {
  return paymentDb(db).updateTable('payment_passwords')
    .set((eb) => {
      const next = eb('failed_tries', '+', 1)
      const locks = eb(next, '>=', maxTries)
      return {
        failed_tries: eb.case().when(locks).then(0).else(next).end(),
        locked_until: eb.case().when(locks).then(now + lockMs).else(eb.ref('locked_until')).end(),
        in_flight: eb.case().when('in_flight', '>', 0).then(eb('in_flight', '-', 1)).else(0).end(),
        updated_at: now,
      }
    })
    .where('user_id', '=', userId)
    .returning(['failed_tries', 'locked_until']).executeTakeFirstOrThrow()
}

/** A right password: its try leaves the flight, the wrong tries start again from 0 and any lock goes. */
export async function clearWrongTries(db: Db, userId: number): Promise<void> {
  await paymentDb(db).updateTable('payment_passwords')
    .set((eb) => ({ failed_tries: 0, locked_until: null, in_flight: eb.case().when('in_flight', '>', 0).then(eb('in_flight', '-', 1)).else(0).end() }))
    .where('user_id', '=', userId).execute()
}
