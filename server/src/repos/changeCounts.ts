import type { Database, Statement } from 'better-sqlite3'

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
