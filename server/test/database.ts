import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { onTestFinished } from 'vitest'

/**
 * The service tests run on SQLite, or on PostgreSQL when `npm run test:pg` hands them a
 * throwaway cluster in ZELVORA_TEST_PG. On PostgreSQL each test database is a schema of its
 * own, dropped when the test ends.
 */
export const TEST_PG_URL = process.env.ZELVORA_TEST_PG || undefined

export const onPostgres = TEST_PG_URL !== undefined

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_PG_URL })
  await client.connect()
  try {
    return await work(client)
  } finally {
    await client.end()
  }
}

/**
 * Where a fresh, empty test database lives: `{ databaseUrl }` on PostgreSQL, otherwise
 * `{ dataDir }` with `sqliteDir` (in memory by default; a folder when several apps share it).
 * Registered so that it is removed when the test ends, after the apps on it have closed.
 */
export async function freshDatabase(sqliteDir = ':memory:'): Promise<{ dataDir: string; databaseUrl?: string }> {
  if (!TEST_PG_URL) return { dataDir: sqliteDir }
  const { databaseUrl, drop } = await freshSchema()
  onTestFinished(drop)
  return { dataDir: sqliteDir, databaseUrl }
}

/**
 * A new empty schema of the test cluster (PostgreSQL only) and the address that works in it;
 * the caller drops it, once whatever uses it has closed.
 */
export async function freshSchema(): Promise<{ databaseUrl: string; drop: () => Promise<void> }> {
  if (!TEST_PG_URL) throw new Error('no test cluster: ZELVORA_TEST_PG is not set')
  const schema = `t_${randomBytes(6).toString('hex')}`
  await admin((c) => c.query(`CREATE SCHEMA ${schema}`))
  const url = new URL(TEST_PG_URL)
  url.searchParams.set('options', `-c search_path=${schema}`)
  return { databaseUrl: url.toString(), drop: () => admin((c) => c.query(`DROP SCHEMA ${schema} CASCADE`)).then(() => undefined) }
}
