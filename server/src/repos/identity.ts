import { sql } from 'kysely'
import { engineOf } from '../db/engine'
import type { Db } from '../db/open'

/** After rows were inserted with ids given by hand: PostgreSQL's identity does not see them, so it is moved past them. */
export async function movePastGivenIds(db: Db, table: 'menu_sections' | 'goods' | 'goods_specs' | 'reviews' | 'pictures'): Promise<void> {
  if (engineOf(db) !== 'pg') return
  await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), (SELECT coalesce(max(id), 0) + 1 FROM ${sql.table(table)}), false)`
    .execute(db)
}
