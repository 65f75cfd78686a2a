import type { Database, Statement } from 'better-sqlite3'
import type { Db } from '../db/open'
import { idleSqliteFile } from '../db/sqliteFile'

/** What the counts of writes follow (032_change_counts). */
export type Counted = 'shop_places' | 'shops_goods'

const statements = new WeakMap<Database, Statement<unknown[]>>()

/**
 * How many writes there have been to what `what` follows, by any process on the SQLite file:
 * a copy held in memory that was read at the same count is exact. Read the count before the
 * rows it guards: rows read after it are at least as new as it says.
 */
export function changeCount(file: Database, what: Counted): number {
  let st = statements.get(file)
  if (!st) statements.set(file, (st = file.prepare<unknown[]>('SELECT n FROM change_counts WHERE what = ?').pluck()))
  return st.get(what) as number
}

/**
 * A copy of rows of the SQLite file held in memory, read again only once the count of the
 * writes it rests on has moved: exact whichever process wrote. Undefined where the database
 * must be asked (PostgreSQL, a transaction).
 */
export function heldCopy<T>(what: Counted, read: (file: Database, count: number) => T): (db: Db) => T | undefined {
  const held = new WeakMap<Database, { count: number; copy: T }>()
  return (db) => {
    const file = idleSqliteFile(db)
    if (!file) return undefined
    const count = changeCount(file, what)
    const kept = held.get(file)
    if (kept && kept.count === count) return kept.copy
    const copy = read(file, count)
    held.set(file, { count, copy })
    return copy
  }
}
