import type { Db } from '../db/open'

export function hasRun(db: Db, name: string): boolean {
  return db.prepare('SELECT 1 FROM seed_steps WHERE name = ?').get(name) !== undefined
}

export function markRun(db: Db, name: string, at: number): void {
  db.prepare('INSERT INTO seed_steps (name, applied_at) VALUES (?, ?)').run(name, at)
}
