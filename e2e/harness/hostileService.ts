// A service of its own whose demo data holds hostile markup in every formatted field and
// after the plain texts (see server/src/seed/hostile.ts): the data folder is seeded here,
// the payloads put in, and only then is the service started on it.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { migrate } from '../../server/src/db/migrate'
import { openDatabase } from '../../server/src/db/open'
import { seed } from '../../server/src/seed'
import { applyHostileTexts } from '../../server/src/seed/hostile'
import { freePort, startService, type RunningService } from './service'

/** Starts it; `stop` also removes its data folder. */
export async function startHostileService(): Promise<RunningService> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zelvora-hostile-'))
  try {
    const db = openDatabase({ dataDir })
    try {
      await migrate(db)
      await seed(db, { now: Date.now() })
      await applyHostileTexts(db)
    } finally {
      await db.destroy()
    }
    const service = await startService(await freePort(), dataDir)
    return {
      ...service,
      async stop() {
        await service.stop()
        await rm(dataDir, { recursive: true, force: true })
      },
    }
  } catch (err) {
    await rm(dataDir, { recursive: true, force: true })
    throw err
  }
}
