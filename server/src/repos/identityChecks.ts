import type { Db } from '../db/open'

export interface IdentitySubmission {
  real_name: string
  card: string
  identity: string
}

/**
 * A real-name verification goes under review with the user's is_auth, in one transaction:
 * the first one, or again after a rejection. Answers false while one is under review or
 * approved, when nothing changes.
 */
export async function submitIdentity(db: Db, userId: number, s: IdentitySubmission, now: number, decideAt: number | null): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const r = await trx.insertInto('identity_checks')
      .values({ user_id: userId, status: 1, ...s, submissions: 1, decide_at: decideAt, updated_at: now })
      .onConflict((oc) => oc.column('user_id').doUpdateSet((eb) => ({
        ...s, status: 1, submissions: eb('identity_checks.submissions', '+', 1), decide_at: decideAt, reason: '', updated_at: now,
      })).where('identity_checks.status', '=', 3))
      .executeTakeFirst()
    if (Number(r.numInsertedOrUpdatedRows ?? 0) === 0) return false
    await trx.updateTable('users').set({ is_auth: 1 }).where('id', '=', userId).execute()
    return true
  })
}
