import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { engineOf } from '../db/engine'
import { testApp } from '../../test/app'
import { ROOMS_IN_BOX_PG } from './lodging'

describe('the lodging search near the client on PostgreSQL', () => {
  it('reads the lodgings in the box from their own position index, and the shops table once', async () => {
    const { db } = await testApp()
    if (engineOf(db) !== 'pg') return // SQLite holds the lodgings near the client in memory
    const values = [119.8, 31.1, 120, 31.3, 0]
    const text = ROOMS_IN_BOX_PG.replace(/\?/g, () => String(values.shift()))
    const plan = await db.transaction().execute(async (trx) => {
      // The test's tables are tiny: a scan of the whole table would be cheaper than any index.
      await sql`SET LOCAL enable_seqscan = off`.execute(trx)
      const { rows } = await sql<{ 'QUERY PLAN': string }>`EXPLAIN ${sql.raw(text)}`.execute(trx)
      return rows.map((r) => r['QUERY PLAN']).join('\n')
    })
    expect(plan).toMatch(/ using shops_lodging_pos on shops /)
    expect(plan.match(/ on shops /g)).toHaveLength(1)
  })
})
