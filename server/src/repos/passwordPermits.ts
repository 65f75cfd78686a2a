import type { Db } from '../db/open'
import { bankDb } from '../db/bankTables'

/** Grants the login one permit until `expiresAt` (a new check replaces an unused one). */
export async function grantPermit(db: Db, sessionHash: string, userId: number, expiresAt: number): Promise<void> {
  await bankDb(db).insertInto('password_permits').values({ session_hash: sessionHash, user_id: userId, expires_at: expiresAt })
    .onConflict((oc) => oc.column('session_hash').doUpdateSet({ user_id: userId, expires_at: expiresAt }))
    .execute()
}

/**
 * Uses the login's permit up in one statement: of two requests at once only one deletes the
 * row. Answers whether a live permit of this user was there.
 */
export async function consumePermit(db: Db, sessionHash: string, userId: number, now: number): Promise<boolean> {
  const gone = await bankDb(db).deleteFrom('password_permits')
    .where('session_hash', '=', sessionHash).where('user_id', '=', userId)
    .returning('expires_at').executeTakeFirst()
  return gone !== undefined && gone.expires_at > now
}
