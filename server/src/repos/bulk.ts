import { sql } from 'kysely'
import { engineOf } from '../db/engine'
import type { Db } from '../db/open'

type BulkTable = 'menu_sections' | 'goods' | 'goods_specs' | 'reviews' | 'pictures'

/**
 * Inserts many rows of one shape as a single JSON text that the database unpacks itself
 * (json_populate_recordset, json_each): one bound value instead of one per column and row,
 * which is what seeding thousands of rows costs on PostgreSQL. Only for the seed's own rows.
 */
export async function bulkInsert<T extends object>(db: Db, table: BulkTable, rows: T[]): Promise<void> {
  if (!rows.length) return
  const columns = Object.keys(rows[0])
  const names = sql.join(columns.map((c) => sql.ref(c)))
  const data = JSON.stringify(rows)
  if (engineOf(db) === 'pg') {
    await sql`INSERT INTO ${sql.table(table)} (${names})
      SELECT ${names} FROM json_populate_recordset(NULL::${sql.table(table)}, ${data}::json)`.execute(db)
  } else {
    const values = sql.join(columns.map((c) => sql`json_extract(value, ${`$.${c}`})`))
    await sql`INSERT INTO ${sql.table(table)} (${names}) SELECT ${values} FROM json_each(${data}) WHERE true`.execute(db)
  }
}
