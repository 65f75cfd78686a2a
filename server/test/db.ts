import { sql } from 'kysely'
import type { Db } from '../src/db/open'
import type { Schema } from '../src/db/schema'

/** How many rows of `table` have the given column values (all rows without any). */
export async function count(db: Db, table: keyof Schema, where: Record<string, string | number> = {}): Promise<number> {
  const conditions = Object.entries(where).map(([column, value]) => sql`${sql.ref(column)} = ${value}`)
  const filter = conditions.length ? sql` WHERE ${sql.join(conditions, sql` AND `)}` : sql``
  const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM ${sql.table(table)}${filter}`.execute(db)
  return Number(rows[0].n)
}
