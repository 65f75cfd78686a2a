import type { Database } from 'better-sqlite3'
import type { Db } from './open'

const files = new WeakMap<Db, Database>()

/** Remembers the SQLite file a database handle was opened on (transactions on it are not the handle). */
export function rememberSqliteFile(db: Db, file: Database): void {
  files.set(db, file)
}

/**
 * The SQLite file of a database handle, when a read may run on it straight away: the handle
 * itself (not a transaction) on SQLite, with no transaction open on the file. A transaction of
 * another request holds the one connection until it ends, and a read meanwhile must wait for
 * it (through Kysely) rather than see its unfinished writes.
 */
export function idleSqliteFile(db: Db): Database | undefined {
  const file = files.get(db)
  return file && !file.inTransaction ? file : undefined
}

/** The SQLite file of a database handle, whatever it is doing (undefined on PostgreSQL). */
export function sqliteFileOf(db: Db): Database | undefined {
  return files.get(db)
}
