import { sql } from 'kysely'
import type { Db } from '../src/db/open'
import type { Schema } from '../src/db/schema'
import { onPostgres } from './database'

/** How many rows of `table` have the given column values (all rows without any). */
export async function count(db: Db, table: keyof Schema, where: Record<string, string | number> = {}): Promise<number> {
  const conditions = Object.entries(where).map(([column, value]) => sql`${sql.ref(column)} = ${value}`)
  const filter = conditions.length ? sql` WHERE ${sql.join(conditions, sql` AND `)}` : sql``
  const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM ${sql.table(table)}${filter}`.execute(db)
  return Number(rows[0].n)
}

/** Every row of every table, in a stable order: what a test compares to show nothing changed. */
export async function dumpTables(db: Db): Promise<Record<string, string[]>> {
  const tables = onPostgres
    ? await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()`.execute(db)
    : await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table'`.execute(db)
  const out: Record<string, string[]> = {}
  for (const { name } of tables.rows) {
    const { rows } = await sql`SELECT * FROM ${sql.table(name)}`.execute(db)
    out[name] = rows.map((r) => JSON.stringify(r)).sort()
  }
  return out
}
