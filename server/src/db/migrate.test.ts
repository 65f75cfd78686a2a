/*
 * Migrates a temporary SQLite file in two stages, with a second connection open across the last
 * one, to show that a changed CHECK rule reaches connections that had already read the old schema.
 */
import { describe, expect, it } from 'vitest'
import { tempDir } from '../../test/app'
import { migrate } from './migrate'
import { SCHEMA_CHANGES } from './migrations'
import { openDatabase, openSqlite } from './open'
import { sqliteFileOf } from './sqliteFile'

describe('migrations on a SQLite file', () => {
  it('let a balance fall below 0, also for a connection opened before, with the file whole', async () => {
    const dataDir = tempDir()
    const before = openDatabase({ dataDir })
    // The slice ends just before this change, so the old rule still holds at first.
    const upTo = SCHEMA_CHANGES.findIndex((c) => c.name === '023_balance_below_zero')
    await migrate(before, SCHEMA_CHANGES.slice(0, upTo))
    const older = openSqlite(dataDir)
    older.prepare("INSERT INTO users (phone, nickname, headimg, add_time) VALUES ('13700000001', 'a', '', 0)").run()
    expect(() => older.prepare('UPDATE users SET money_cents = -1').run()).toThrow(/CHECK/)

    // Runs the full list; changes recorded by the first call are skipped.
    expect(await migrate(before)).toContain('023_balance_below_zero')
    // The same connection that was refused -1 now stores -500, without being reopened.
    older.prepare('UPDATE users SET money_cents = -500').run()
    expect(older.prepare('SELECT money_cents FROM users').get()).toEqual({ money_cents: -500 })
    expect(older.pragma('integrity_check', { simple: true })).toBe('ok')
    // the migrating connection is back in its defensive mode: the stored schema cannot be written
    expect(() => sqliteFileOf(before)!.prepare("UPDATE sqlite_schema SET sql = sql WHERE name = 'users'").run()).toThrow(/may not be modified/)
    older.close()
    await before.destroy()
  })
})
