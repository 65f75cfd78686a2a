import { type Kysely, type Migration, Migrator, sql } from 'kysely'
import { engineOf } from './engine'
import type { Db } from './open'
import { SCHEMA_CHANGES } from './migrations'
import { DIALECTS, type SchemaChange } from './migrations/types'

function asMigration(change: SchemaChange): Migration {
  return {
    async up(db: Kysely<unknown>) {
      for (const statement of change.statements(DIALECTS[engineOf(db)])) await sql.raw(statement).execute(db)
    },
  }
}

/**
 * Applies, in order, the schema changes not yet recorded (on PostgreSQL under a lock and in one
 * transaction, so that processes starting together migrate once). Answers the names applied.
 */
export async function migrate(db: Db, changes: SchemaChange[] = SCHEMA_CHANGES): Promise<string[]> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => Object.fromEntries(changes.map((c) => [c.name, asMigration(c)])) },
  })
  const { error, results = [] } = await migrator.migrateToLatest()
  if (error) throw error instanceof Error ? error : new Error(String(error))
  return results.filter((r) => r.status === 'Success').map((r) => r.migrationName)
}
