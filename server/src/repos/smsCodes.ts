import type { Db } from '../db/open'

export interface SmsCodeRow {
  id: number
  phone: string
  code: string
  created_at: number
  expires_at: number
  tries: number
}

/** The most recent code issued to `phone`, whatever became of it (for the sending rate). */
export async function lastIssuedAt(db: Db, phone: string): Promise<number | undefined> {
  const row = await db.selectFrom('sms_codes').select('created_at').where('phone', '=', phone)
    .orderBy('id', 'desc').limit(1).executeTakeFirst()
  return row?.created_at
}

/** The code of `phone` that may still be entered: the latest one not used and not closed. */
export function openCode(db: Db, phone: string): Promise<SmsCodeRow | undefined> {
  return db.selectFrom('sms_codes').select(['id', 'phone', 'code', 'created_at', 'expires_at', 'tries'])
    .where('phone', '=', phone).where('used_at', 'is', null).where('closed_at', 'is', null)
    .orderBy('id', 'desc').limit(1).executeTakeFirst()
}

/** Issues a new code, closing the ones still open for the same phone. */
export async function issueCode(db: Db, phone: string, code: string, now: number, ttlMs: number): Promise<number> {
  await db.updateTable('sms_codes').set({ closed_at: now })
    .where('phone', '=', phone).where('used_at', 'is', null).where('closed_at', 'is', null).execute()
  const row = await db.insertInto('sms_codes').values({ phone, code, created_at: now, expires_at: now + ttlMs })
    .returning('id').executeTakeFirstOrThrow()
  return row.id
}

export async function closeCode(db: Db, id: number, now: number): Promise<void> {
  await db.updateTable('sms_codes').set({ closed_at: now }).where('id', '=', id).execute()
}

/** Counts one wrong try; answers the tries so far. */
export async function countWrongTry(db: Db, id: number): Promise<number> {
  const row = await db.updateTable('sms_codes').set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('id', '=', id).returning('tries').executeTakeFirstOrThrow()
  return row.tries
}

export async function markUsed(db: Db, id: number, now: number): Promise<void> {
  await db.updateTable('sms_codes').set({ used_at: now }).where('id', '=', id).execute()
}
