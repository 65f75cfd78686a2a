import type { FastifyInstance } from 'fastify'
import { migrate } from '../db/migrate'
import { openDatabase } from '../db/open'
import { seed } from '../db/seed'

export interface SqliteOptions {
  dataDir: string
}

/** Opens and migrates the database, seeds it on its first start, and closes it with the app. */
export function sqlitePlugin(app: FastifyInstance, opts: SqliteOptions): void {
  const db = openDatabase(opts.dataDir)
  try {
    migrate(db)
    seed(db, { now: app.now() })
  } catch (err) {
    db.close()
    throw err
  }
  app.decorate('db', db)
  app.addHook('onClose', async () => {
    db.close()
  })
}
