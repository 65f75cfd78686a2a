/*
 * Stores login sessions under a hash that the caller computes, with the times that decide when
 * they end. Lookups return a row whatever its age; rows past a limit go only when purgeSessions
 * runs.
 */
import { fixedQuery } from '../db/fixedQuery'
import type { Db } from '../db/open'

export interface SessionRow {
  user_id: number
  created_at: number
  last_seen_at: number
}

const sessionOf = fixedQuery<SessionRow>('SELECT user_id, created_at, last_seen_at FROM sessions WHERE id_hash = ?')

/** The session of a cookie: read on every request of a logged-in client. */
export async function findSession(db: Db, idHash: string): Promise<SessionRow | undefined> {
  return (await sessionOf(db, [idHash]))[0]
}

export async function createSession(db: Db, idHash: string, userId: number, now: number): Promise<void> {
  await db.insertInto('sessions').values({ id_hash: idHash, user_id: userId, created_at: now, last_seen_at: now }).execute()
}

/**
 * Updates only a row that still exists, so a late touch can't bring a deleted session back.
 */
export async function touchSession(db: Db, idHash: string, now: number): Promise<void> {
  await db.updateTable('sessions').set({ last_seen_at: now }).where('id_hash', '=', idHash).execute()
}

export async function deleteSession(db: Db, idHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('id_hash', '=', idHash).execute()
}

/** Drops the sessions unused since `idleBefore` or made before `madeBefore`; answers how many. */
export async function purgeSessions(db: Db, idleBefore: number, madeBefore: number): Promise<number> {
  // Both limits are inclusive, and either one suffices: with idleBefore 500 and madeBefore 100, a
  // session made at 100 goes even if last seen at 900.
  const r = await db.deleteFrom('sessions')
    .where((eb) => eb.or([eb('last_seen_at', '<=', idleBefore), eb('created_at', '<=', madeBefore)]))
    .executeTakeFirst()
  return Number(r.numDeletedRows)
}
