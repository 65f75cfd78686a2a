import type { FastifyInstance } from 'fastify'
import { migrate } from '../db/migrate'
import { type DatabaseLocation, openDatabase } from '../db/open'
import { seed } from '../seed'

/** Opens and migrates the database (SQLite or PostgreSQL), seeds it on its first start, and closes it with the app. */
export async function databasePlugin(app: FastifyInstance, loc: DatabaseLocation): Promise<void> {
  const db = openDatabase(loc)
  try {
    await migrate(db)
    await seed(db, { now: app.now() })
  } catch (err) {
    await db.destroy()
    throw err
  }
  app.decorate('db', db)
  app.addHook('onClose', async () => {
    await db.destroy()
  })
}
