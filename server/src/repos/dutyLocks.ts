import { sql } from 'kysely'
import type { Db } from '../db/open'

/** A lock that one process of all those on a database holds while it runs a duty. */
export interface DutyLock {
  /** Runs `work` if no other process holds the lock (answers true), or skips it (false). */
  whileHeld(work: () => Promise<unknown>): Promise<boolean>
}

/**
 * The duty's PostgreSQL advisory lock, keyed by its name and the schema (services on other
 * schemas of one database have their own duties), held on one connection of the pool for the
 * run and released after it; a connection that breaks releases it too.
 */
export function sharedDutyLock(db: Db, duty: string): DutyLock {
  const key = `zelvora duty ${duty}`
  return {
    whileHeld: (work) => db.connection().execute(async (conn) => {
      const { rows } = await sql<{ got: boolean }>`SELECT pg_try_advisory_lock(hashtext(${key}), hashtext(current_schema())) AS got`.execute(conn)
      if (!rows[0]?.got) return false
      try {
        await work()
        return true
      } finally {
        await sql`SELECT pg_advisory_unlock(hashtext(${key}), hashtext(current_schema()))`.execute(conn)
      }
    }),
  }
}
