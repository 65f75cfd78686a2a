import { PostgresAdapter } from 'kysely'

/** The storage engines the service runs on: embedded SQLite, or a shared PostgreSQL. */
export type Engine = 'sqlite' | 'pg'

/** Which engine a database handle (or a transaction on it) talks to. */
export function engineOf(db: { getExecutor(): { readonly adapter: object } }): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'pg' : 'sqlite'
}
