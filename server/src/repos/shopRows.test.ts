/*
 * Runs listRows against a test database with a hand-set clock, so that a row's age is exact and no
 * test has to wait.
 */
import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { testApp } from '../../test/app'
import { ROW_TTL_MS, forgetRows, listRows } from './shopRows'

describe('kept list rows', () => {
  it('answers in the order asked, leaves out ids without a shop, and reads a changed shop again only after a while', async () => {
    const { db } = await testApp()
    const [a, b] = await db.selectFrom('shops').select('id').orderBy('id').limit(2).execute()
    const t = 1_000_000
    // Asks for the higher id first, so a result in plain id order would fail.
    const first = await listRows(db, [b.id, 999_999_999, a.id], t)
    expect(first.map((r) => r.id)).toEqual([b.id, a.id])

    await sql`UPDATE shops SET sales = 4242 WHERE id = ${a.id}`.execute(db)
    expect((await listRows(db, [a.id], t + ROW_TTL_MS - 1))[0].sales).not.toBe(4242)
    expect((await listRows(db, [a.id], t + ROW_TTL_MS))[0].sales).toBe(4242)

    await sql`UPDATE shops SET sales = 4343 WHERE id = ${a.id}`.execute(db)
    forgetRows(db)
    // The row is 1 ms old here, so only forgetRows explains the new figure.
    expect((await listRows(db, [a.id], t + ROW_TTL_MS + 1))[0].sales).toBe(4343)
  })
})
