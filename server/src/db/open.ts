import Database from 'better-sqlite3'
import { join } from 'node:path'
import { MEMORY, ensureDataDir } from '../settings'

export type Db = Database.Database

export const DB_FILE = 'zelvora.db'

/** Opens the instance's database (in memory for ':memory:') with the pragmas the service relies on. */
export function openDatabase(dataDir: string): Db {
  ensureDataDir(dataDir)
  const db = new Database(dataDir === MEMORY ? MEMORY : join(dataDir, DB_FILE))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  db.pragma('synchronous = NORMAL')
  return db
}
