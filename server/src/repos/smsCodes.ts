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
export function lastIssuedAt(db: Db, phone: string): number | undefined {
  return db.prepare('SELECT created_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .pluck().get(phone) as number | undefined
}

/** The code of `phone` that may still be entered: the latest one not used and not closed. */
export function openCode(db: Db, phone: string): SmsCodeRow | undefined {
  return db.prepare(
    `SELECT id, phone, code, created_at, expires_at, tries FROM sms_codes
     WHERE phone = ? AND used_at IS NULL AND closed_at IS NULL ORDER BY id DESC LIMIT 1`,
  ).get(phone) as SmsCodeRow | undefined
}

/** Issues a new code, closing the ones still open for the same phone. */
export function issueCode(db: Db, phone: string, code: string, now: number, ttlMs: number): number {
  db.prepare('UPDATE sms_codes SET closed_at = ? WHERE phone = ? AND used_at IS NULL AND closed_at IS NULL')
    .run(now, phone)
  return Number(db.prepare('INSERT INTO sms_codes (phone, code, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(phone, code, now, now + ttlMs).lastInsertRowid)
}

export function closeCode(db: Db, id: number, now: number): void {
  db.prepare('UPDATE sms_codes SET closed_at = ? WHERE id = ?').run(now, id)
}

/** Counts one wrong try; answers the tries so far. */
export function countWrongTry(db: Db, id: number): number {
  return db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ? RETURNING tries').pluck().get(id) as number
}

export function markUsed(db: Db, id: number, now: number): void {
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, id)
}
