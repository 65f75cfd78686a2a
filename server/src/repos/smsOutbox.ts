import type { Db } from '../db/open'

export interface OutboxRow {
  phone: string
  code: string
  created_at: number
}

export function addToOutbox(db: Db, phone: string, code: string, at: number): void {
  db.prepare('INSERT INTO sms_outbox (phone, code, created_at) VALUES (?, ?, ?)').run(phone, code, at)
}

/** The messages sent to `phone`, newest first. */
export function listOutbox(db: Db, phone: string, limit = 50): OutboxRow[] {
  return db
    .prepare('SELECT phone, code, created_at FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT ?')
    .all(phone, limit) as OutboxRow[]
}
