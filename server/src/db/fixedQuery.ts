import { CompiledQuery } from 'kysely'
import { type Engine, engineOf } from './engine'
import type { Db } from './open'

/**
 * A query of a hot path whose text never changes, written once with `?` placeholders: it is
 * handed to the engine as it is, without building it anew on every request (PostgreSQL gets
 * `$1, $2...`). The SQLite statement behind it is prepared once, by the statement cache.
 */
export function fixedQuery<R>(text: string): (db: Db, params: readonly unknown[]) => Promise<R[]> {
  let n = 0
  const byEngine: Record<Engine, string> = { sqlite: text, pg: text.replace(/\?/g, () => `$${++n}`) }
  return async (db, params) => (await db.executeQuery<R>(CompiledQuery.raw(byEngine[engineOf(db)], [...params]))).rows
}
