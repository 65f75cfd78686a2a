import { sql } from 'kysely'
import { engineOf } from './engine'
import { SCHEMA_CHANGES } from './migrations'
import { DIALECTS, type SchemaChange } from './migrations/types'
import type { Db } from './open'
import { sqliteFileOf } from './sqliteFile'

/**
 * Any constant: with the schema's name it names the migration lock among the database's
 * advisory locks (services on other schemas of one database migrate side by side).
 */
const MIGRATION_LOCK = 7_300_000

/**
 * Applies, in order, the schema changes not yet recorded in `schema_changes`, all in one
 * transaction (both engines change their schema transactionally). On PostgreSQL an advisory
 * lock makes processes that start together wait for each other, so the changes run once.
 * Answers the names applied. On SQLite the file leaves its defensive mode while they run, for
 * the changes that edit a table's stored definition.
 */
export async function migrate(db: Db, changes: SchemaChange[] = SCHEMA_CHANGES): Promise<string[]> {
  const file = sqliteFileOf(db)
  file?.unsafeMode(true)
  try {
    return await migrateInTransaction(db, changes)
  } finally {
    file?.unsafeMode(false)
  }
}

function migrateInTransaction(db: Db, changes: SchemaChange[]): Promise<string[]> {
  const dialect = DIALECTS[engineOf(db)]
  return db.transaction().execute(async (trx) => {
    if (dialect.engine === 'pg') await sql`SELECT pg_advisory_xact_lock(${sql.lit(MIGRATION_LOCK)}, hashtext(current_schema()))`.execute(trx)
    await sql.raw(`CREATE TABLE IF NOT EXISTS schema_changes (
      name       TEXT PRIMARY KEY,
      applied_at ${dialect.bigint} NOT NULL
    )`).execute(trx)
    const { rows } = await sql<{ name: string }>`SELECT name FROM schema_changes`.execute(trx)
    const applied = new Set(rows.map((r) => r.name))
    const done: string[] = []
    for (const change of changes) {
      if (applied.has(change.name)) continue
      for (const statement of change.statements(dialect)) await sql.raw(statement).execute(trx)
      await sql`INSERT INTO schema_changes (name, applied_at) VALUES (${change.name}, ${Date.now()})`.execute(trx)
      done.push(change.name)
    }
    return done
  })
}
