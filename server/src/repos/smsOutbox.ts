/*
 * Keeps a record of the codes sent to each phone in one table, written by one function and read
 * back by the other.
 */
import type { Db } from '../db/open'

export interface OutboxRow {
  phone: string
  code: string
  created_at: number
}

export async function addToOutbox(db: Db, phone: string, code: string, at: number): Promise<void> {
  await db.insertInto('sms_outbox').values({ phone, code, created_at: at }).execute()
}

/** The messages sent to `phone`, newest first. */
export function listOutbox(db: Db, phone: string, limit = 50): Promise<OutboxRow[]> {
  // Ordering by id settles the order of messages that share a created_at.
  return db.selectFrom('sms_outbox').select(['phone', 'code', 'created_at']).where('phone', '=', phone)
    .orderBy('id', 'desc').limit(limit).execute()
}
