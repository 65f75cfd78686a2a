import type { Database, Statement } from 'better-sqlite3'
import type { SqliteDatabase, SqliteStatement } from 'kysely'

/** How many distinct statements stay prepared; the oldest unused ones go first. */
export const STATEMENT_CACHE_SIZE = 500

/**
 * The database as Kysely's SQLite dialect sees it, with every statement prepared once per SQL
 * text: the dialect itself prepares on every query, which costs more than most queries here.
 * Kysely runs one query at a time on the connection, so a cached statement is never in use twice.
 */
export function cachingDatabase(db: Database, size = STATEMENT_CACHE_SIZE): SqliteDatabase & { stats(): CacheStats } {
  const cache = new Map<string, Statement<unknown[]>>()
  let hits = 0
  let misses = 0
  return {
    get inTransaction() {
      return db.inTransaction
    },
    close: () => {
      cache.clear()
      db.close()
    },
    prepare(sql: string): SqliteStatement {
      let stmt = cache.get(sql)
      if (stmt) {
        hits++
        // Map keeps insertion order: re-inserting marks it as the most recently used.
        cache.delete(sql)
      } else {
        misses++
        stmt = db.prepare<unknown[]>(sql)
        if (cache.size >= size) cache.delete(cache.keys().next().value!)
      }
      cache.set(sql, stmt)
      return stmt
    },
    stats: () => ({ size: cache.size, hits, misses }),
  }
}

export interface CacheStats {
  size: number
  hits: number
  misses: number
}
