import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { engineOf } from '../db/engine'
import { testApp } from '../../test/app'

describe('seeding on PostgreSQL', () => {
  it('leaves the shops vacuumed and analysed, so that the nearby search reads no dead versions', async () => {
    const { db } = await testApp()
    if (engineOf(db) !== 'pg') return // SQLite rewrites its rows in place
    const { rows } = await sql<{ vacuumed: boolean; analysed: boolean }>`SELECT last_vacuum IS NOT NULL AS vacuumed,
      last_analyze IS NOT NULL AS analysed FROM pg_stat_user_tables WHERE relname = 'shops' AND schemaname = current_schema()`.execute(db)
    expect(rows).toEqual([{ vacuumed: true, analysed: true }])
  })
})
