import Database from 'better-sqlite3'
import {
  CompiledQuery, type DatabaseConnection, type Driver, Kysely, PostgresDialect, SqliteDialect, type SqliteDialectConfig, SqliteDriver,
} from 'kysely'
import { join } from 'node:path'
import pg from 'pg'
import { MEMORY, ensureDataDir } from '../settings'
import type { Engine } from './engine'
import type { Schema } from './schema'
import { rememberSqliteFile } from './sqliteFile'
import { cachingDatabase } from './statementCache'

/** The service's database, whichever engine holds it; repositories take it or a transaction on it. */
export type Db = Kysely<Schema>

/**
 * The SQLite file in the data folder. The name changed with the move to dialect-neutral
 * migrations: a data folder from before starts on a fresh database beside the old file.
 */
export const DB_FILE = 'zelvora.sqlite'

export interface DatabaseLocation {
  /** Folder of the SQLite file, or ':memory:'. */
  dataDir: string
  /** `postgres://...`: PostgreSQL instead of SQLite. */
  databaseUrl?: string
}

export function engineFor(loc: DatabaseLocation): Engine {
  return loc.databaseUrl ? 'pg' : 'sqlite'
}

/** Opens the SQLite file with the pragmas the service relies on (several processes may share it). */
export function openSqlite(dataDir: string): Database.Database {
  ensureDataDir(dataDir)
  const db = new Database(dataDir === MEMORY ? MEMORY : join(dataDir, DB_FILE))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  db.pragma('synchronous = NORMAL')
  // The passing tables of a query (the top rows of an ORDER BY ... LIMIT, an IN list) in memory:
  // on a temporary file each one costs more than the small reads of a screen themselves.
  db.pragma('temp_store = MEMORY')
  return db
}

const INT8 = 20
const NUMERIC = 1700

/**
 * 64-bit integers (times in ms, cents, ids, counts) and sums as JavaScript numbers: every one
 * the service keeps is far below 2^53, and the repositories speak numbers on both engines.
 */
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value)
    return pg.types.getTypeParser(oid, format)
  },
} as pg.CustomTypesConfig

/** How many connections one service process keeps to PostgreSQL. */
export const PG_POOL_SIZE = 10

/**
 * SQLite transactions that take the write lock as they begin (BEGIN IMMEDIATE), waiting for it
 * as long as the busy timeout allows. A plain BEGIN reads first and asks for the lock at its
 * first write; when another process wrote meanwhile, SQLite cannot wait there and fails the
 * transaction at once ("database is locked"), so check-outs, partner confirmations and logins
 * read-then-write failed under several workers. Every transaction of the service writes.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig
  constructor(config: SqliteDialectConfig) {
    super(config)
    this.#config = config
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config)
  }
}

const pools = new WeakMap<Db, pg.Pool>()

/** The PostgreSQL pool of a database handle (for its figures), or undefined on SQLite. */
export function poolOf(db: Db): pg.Pool | undefined {
  return pools.get(db)
}

export function openDatabase(loc: DatabaseLocation): Db {
  if (loc.databaseUrl) {
    const pool = new pg.Pool({ connectionString: loc.databaseUrl, max: PG_POOL_SIZE, types: pgTypes })
    const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) })
    pools.set(db, pool)
    return db
  }
  const file = openSqlite(loc.dataDir)
  const db = new Kysely<Schema>({ dialect: new ImmediateSqliteDialect({ database: cachingDatabase(file) }) })
  rememberSqliteFile(db, file)
  return db
}
