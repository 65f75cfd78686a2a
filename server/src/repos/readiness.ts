import { sql } from 'kysely'
import type { Db } from '../db/open'

/** The schema changes recorded as applied (the database answers, or this throws). */
export async function appliedSchemaChanges(db: Db): Promise<Set<string>> {
  const { rows } = await sql<{ name: string }>`SELECT name FROM schema_changes`.execute(db)
  return new Set(rows.map((r) => r.name))
}
