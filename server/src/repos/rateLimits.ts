import type { Db } from '../db/open'

/** One counter: what is counted, and the time window it counts in. */
export interface Counter {
  name: string
  /** the window's number (its start divided by its length) */
  bucket: number
  /** when the window ends and the row may go */
  expiresAt: number
}

/**
 * Adds `by` to a counter and answers its new value. One statement on both engines: on
 * PostgreSQL the row stays locked until the surrounding transaction ends, so concurrent
 * callers of the same counter take turns and each sees the count of those before it.
 * `by` 0 takes the lock and reads the count without changing it.
 */
export async function bumpCounter(db: Db, c: Counter, by = 1): Promise<number> {
  const row = await db.insertInto('rate_limits')
    .values({ name: c.name, bucket: c.bucket, n: by, expires_at: c.expiresAt })
    .onConflict((oc) => oc.columns(['name', 'bucket']).doUpdateSet((eb) => ({ n: eb(eb.ref('rate_limits.n'), '+', by) })))
    .returning('n')
    .executeTakeFirstOrThrow()
  return row.n
}

/** Drops the counters of windows that have ended. */
export async function dropEndedCounters(db: Db, now: number): Promise<void> {
  await db.deleteFrom('rate_limits').where('expires_at', '<=', now).execute()
}
