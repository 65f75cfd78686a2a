import type { Db } from '../db/open'

export interface SessionRow {
  user_id: number
  last_seen_at: number
}

export function findSession(db: Db, idHash: string): SessionRow | undefined {
  return db
    .prepare('SELECT s.user_id, s.last_seen_at FROM sessions s WHERE s.id_hash = ?')
    .get(idHash) as SessionRow | undefined
}

export function createSession(db: Db, idHash: string, userId: number, now: number): void {
  db.prepare('INSERT INTO sessions (id_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)')
    .run(idHash, userId, now, now)
}

export function touchSession(db: Db, idHash: string, now: number): void {
  db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id_hash = ?').run(now, idHash)
}

export function deleteSession(db: Db, idHash: string): void {
  db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(idHash)
}
