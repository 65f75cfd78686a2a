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

/**
 * Takes one try before the password is compared, in one statement, as if it were wrong: of
 * tries at once only those that find the user unlocked count, and the try that reaches
 * `maxTries` locks until `now + lockMs` at once and starts the count again. So no more than
 * `maxTries` passwords are compared however many arrive together; a right one then clears
 * the count. Answers the tries now counted and the lock, or undefined when the user was
 * locked (or has no password), and the try is refused without a look at the password.
 */
export async function takeTry(
  db: Db, userId: number, now: number, maxTries: number, lockMs: number,
): Promise<{ failed_tries: number; locked_until: number | null } | undefined> {
  return paymentDb(db).updateTable('payment_passwords')
    .set((eb) => {
      const next = eb('failed_tries', '+', 1)
      const locks = eb(next, '>=', maxTries)
      return {
        failed_tries: eb.case().when(locks).then(0).else(next).end(),
        locked_until: eb.case().when(locks).then(now + lockMs).else(eb.ref('locked_until')).end(),
        updated_at: now,
      }
    })
    .where('user_id', '=', userId)
    .where((eb) => eb.or([eb('locked_until', 'is', null), eb('locked_until', '<=', now)]))
    .returning(['failed_tries', 'locked_until']).executeTakeFirst()
}

/** A right password: the try it took is given back, the wrong tries start again from 0 and its own lock goes. */
export async function clearWrongTries(db: Db, userId: number): Promise<void> {
  await paymentDb(db).updateTable('payment_passwords').set({ failed_tries: 0, locked_until: null })
    .where('user_id', '=', userId).execute()
}
