import type { Database, Statement } from 'better-sqlite3'
import { CompiledQuery } from 'kysely'
import { type Engine, engineOf } from './engine'
import type { Db } from './open'
import { idleSqliteFile } from './sqliteFile'

type Run<R> = (db: Db, params: readonly unknown[]) => Promise<R[]>

/**
 * A query of a hot path whose text never changes, written once with `?` placeholders: it is
 * handed to the engine as it is, without building it anew on every request (PostgreSQL gets
 * `$1, $2...`). On SQLite it runs on its own prepared statement straight on the file when no
 * transaction is open there: the file answers synchronously, and Kysely's layers of promises
 * around one query cost more under load than a small query itself.
 */
function fixed<R>(text: string, prepare: (st: Statement<unknown[]>) => Statement<unknown[]>, fromRow: (row: unknown) => R): Run<R> {
  let n = 0
  const byEngine: Record<Engine, string> = { sqlite: text, pg: text.replace(/\?/g, () => `$${++n}`) }
  const statements = new WeakMap<Database, Statement<unknown[]>>()
  return async (db, params) => {
    const file = idleSqliteFile(db)
    if (file) {
      let st = statements.get(file)
      if (!st) statements.set(file, (st = prepare(file.prepare<unknown[]>(text))))
      return st.all(params as unknown[]) as R[]
    }
    const { rows } = await db.executeQuery(CompiledQuery.raw(byEngine[engineOf(db)], [...params]))
    return rows.map(fromRow)
  }
}

/** A fixed query answering rows. */
export function fixedQuery<R>(text: string): Run<R> {
  return fixed(text, (st) => st, (row) => row as R)
}

/** A fixed query answering the values of its one column (the ids of a search, say). */
export function fixedColumn<T>(text: string): Run<T> {
  return fixed(text, (st) => st.pluck(), (row) => Object.values(row as object)[0] as T)
}
