/*
 * Checks that a fixed query gives the same answers by whichever path it runs: directly on an idle
 * SQLite file, through Kysely inside a transaction, or on PostgreSQL. `withTable` opens a fresh
 * database holding ids 1 and 2, and the hook destroys it after each test.
 */
import { sql } from 'kysely'
import { afterEach, describe, expect, it } from 'vitest'
import { freshDatabase, onPostgres } from '../../test/database'
import { fixedColumn, fixedQuery } from './fixedQuery'
import { type Db, openDatabase } from './open'

/**
 * Built once and used on a new database in each test, which also exercises the cache of prepared
 * statements kept per file.
 */
const ids = fixedColumn<number>('SELECT id FROM t WHERE id >= ? ORDER BY id')
const rows = fixedQuery<{ id: number }>('SELECT id FROM t WHERE id >= ? ORDER BY id')

describe('fixed queries', () => {
  let db: Db
  // Destroys whatever `withTable` assigned last, so each test has to call it first.
  afterEach(() => db.destroy())

  async function withTable(): Promise<Db> {
    db = openDatabase(await freshDatabase())
    await sql`CREATE TABLE t (id integer PRIMARY KEY)`.execute(db)
    await sql`INSERT INTO t (id) VALUES (1), (2)`.execute(db)
    return db
  }

  it('answer rows or one column, on the handle and inside a transaction', async () => {
    await withTable()
    expect(await rows(db, [1])).toEqual([{ id: 1 }, { id: 2 }])
    expect(await ids(db, [2])).toEqual([2])
    // Row 3 is not committed yet, so finding it shows that the read went through the transaction's
    // own connection.
    await db.transaction().execute(async (trx) => {
      await sql`INSERT INTO t (id) VALUES (3)`.execute(trx)
      expect(await ids(trx, [0])).toEqual([1, 2, 3])
    })
  })

  // Rows are built from the values of each row on SQLite: they must read as the engine's own rows.
  it('answer rows as the engine names their columns, nulls kept and a later column of the same name winning', async () => {
    await withTable()
    // The name `a` stands at positions 0 and 2 and the later one wins: for id 2 that is 2 + 10 =
    // 12.
    const named = fixedQuery<Record<string, unknown>>('SELECT id AS a, NULL AS b, id + 10 AS a, \'x\' AS "c d" FROM t WHERE id = ?')
    const row = (await named(db, [2]))[0]!
    expect(row).toEqual({ a: 12, b: null, 'c d': 'x' })
    // `toEqual` ignores the order of keys, so it is checked apart: `a` keeps its first place
    // although its value comes from the third column.
    expect(Object.keys(row)).toEqual(['a', 'b', 'c d'])
    expect(await named(db, [9])).toEqual([])
  })

  // SQLite has one connection, held by the transaction: a read waits for it to end. PostgreSQL
  // answers from another connection what was committed before.
  it.each(['commit', 'rollback'] as const)('never read the unfinished writes of another request\'s transaction (%s)', async (end) => {
    await withTable()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let inserted!: () => void
    const didInsert = new Promise<void>((r) => (inserted = r))
    const transaction = db.transaction().execute(async (trx) => {
      await sql`INSERT INTO t (id) VALUES (3)`.execute(trx)
      inserted()
      await held
      if (end === 'rollback') throw new Error('rolled back')
    }).catch(() => undefined)
    // Without this wait the read could start before the insert and prove nothing.
    await didInsert
    const read = ids(db, [0])
    let answered = false
    void read.then(() => (answered = true))
    // Leaves time for a read that does not wait to answer; only then does `answered` tell the
    // engines apart.
    await new Promise((r) => setTimeout(r, 20))
    expect(answered).toBe(onPostgres)
    release()
    await transaction
    expect(await read).toEqual(end === 'commit' && !onPostgres ? [1, 2, 3] : [1, 2])
  })
})
