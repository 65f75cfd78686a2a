import { sql } from 'kysely'
import { engineOf } from '../db/engine'
import type { Db } from '../db/open'

/**
 * Any constant: with the schema's name it names the seed's lock among the advisory locks of
 * the database, so that services on other schemas of one database seed side by side.
 */
const SEED_LOCK = 7_300_001

/**
 * Within a transaction: waits until no other process is seeding the same database (PostgreSQL;
 * on SQLite the transaction's write lock does it), so that processes starting together seed once.
 */
export async function lockSeeding(trx: Db): Promise<void> {
  if (engineOf(trx) === 'pg') await sql`SELECT pg_advisory_xact_lock(${sql.lit(SEED_LOCK)}, hashtext(current_schema()))`.execute(trx)
}

export async function hasRun(db: Db, name: string): Promise<boolean> {
  return (await db.selectFrom('seed_steps').select('name').where('name', '=', name).executeTakeFirst()) !== undefined
}

export async function markRun(db: Db, name: string, at: number): Promise<void> {
  await db.insertInto('seed_steps').values({ name, applied_at: at }).execute()
}

/**
 * PostgreSQL, after seeding: the seed writes each shop several times over, leaving some four
 * dead versions per live one, and the nearby search's index then hands them all to be checked
 * on every home request (five times the pages read) until autovacuum comes round. Vacuuming
 * the shops at once clears them and gives the planner their figures. Outside any transaction.
 */
export async function settleSeededShops(db: Db): Promise<void> {
  if (engineOf(db) === 'pg' && !db.isTransaction) await sql`VACUUM (ANALYZE) shops`.execute(db)
}
