import type { Database, Statement } from 'better-sqlite3'
import { CompiledQuery } from 'kysely'
import { type Engine, engineOf } from './engine'
import { type Db, poolOf } from './open'
import { idleSqliteFile } from './sqliteFile'

type Run<R> = (db: Db, params: readonly unknown[]) => Promise<R[]>

/** Names the PostgreSQL statements of the fixed queries apart. */
let fixedCount = 0

/**
 * A query of a hot path whose text never changes, written once with `?` placeholders: it is
 * handed to the engine as it is, without building it anew on every request (PostgreSQL gets
 * `$1, $2...`, as a named statement of each connection of the pool). On SQLite it runs on its
 * own prepared statement straight on the file when no transaction is open there: the file
 * answers synchronously, and Kysely's layers of promises around one query cost more under load
 * than a small query itself.
 */
function fixed<R>(text: string, prepare: (st: Statement<unknown[]>) => (params: unknown[]) => R[], fromRow: (row: unknown) => R): Run<R> {
  let n = 0
  const byEngine: Record<Engine, string> = { sqlite: text, pg: text.replace(/\?/g, () => `$${++n}`) }
  const named = { name: `fixed_${++fixedCount}`, text: byEngine.pg }
  const statements = new WeakMap<Database, (params: unknown[]) => R[]>()
  return async (db, params) => {
    const file = idleSqliteFile(db)
    if (file) {
      let all = statements.get(file)
      if (!all) statements.set(file, (all = prepare(file.prepare<unknown[]>(text))))
      return all(params as unknown[])
    }
    // On PostgreSQL a named statement, parsed and planned once a connection and then only run;
    // a transaction's reads go through its own connection.
    const pool = poolOf(db)
    if (pool) return (await pool.query({ ...named, values: params as unknown[] })).rows.map(fromRow)
    const { rows } = await db.executeQuery(CompiledQuery.raw(byEngine[engineOf(db)], [...params]))
    return rows.map(fromRow)
  }
}

/**
 * Builds a row object from the values of one row, field by field as the statement names its
 * columns (a later column of the same name wins, as in better-sqlite3's own rows).
 */
function rowMaker(names: readonly string[]): (values: unknown[]) => unknown {
  const last = new Map(names.map((name, i) => [name, i]))
  return new Function('v', `return { ${[...last].map(([name, i]) => `${JSON.stringify(name)}: v[${i}]`).join(', ')} }`) as (values: unknown[]) => unknown
}

/**
 * A fixed query answering rows. On SQLite the statement answers each row as an array and one
 * object literal is built of it: better-sqlite3 builds its row objects key by key, which costs a
 * third of a ten-row page more than this.
 */
export function fixedQuery<R>(text: string): Run<R> {
  return fixed(text, (st) => {
    const raw = st.raw()
    const make = rowMaker(raw.columns().map((c) => c.name))
    return (params) => {
      const rows = raw.all(params) as unknown[][]
      const out = new Array<R>(rows.length)
      for (let i = 0; i < rows.length; i++) out[i] = make(rows[i]!) as R
      return out
    }
  }, (row) => row as R)
}

/** A fixed query answering the values of its one column (the ids of a search, say). */
export function fixedColumn<T>(text: string): Run<T> {
  return fixed(text, (st) => {
    const column = st.pluck()
    return (params) => column.all(params) as T[]
  }, (row) => Object.values(row as object)[0] as T)
}
