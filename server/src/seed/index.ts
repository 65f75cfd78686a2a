import type { Db } from '../open'
import { insertCategory } from '../../repos/categories'
import { hasRun, markRun } from '../../repos/seedSteps'
import { insertShops } from '../../repos/shops'
import { putText } from '../../repos/texts'
import { seedBanners } from './banners'
import { categoryRows } from './categories'
import { loadDemoCity } from './gazetteer'
import { seedAnnouncements, seedDemoUser } from './messages'
import { prng } from './prng'
import { generateShops } from './shops'
import { PRIVACY_AGREEMENT, USER_AGREEMENT } from './texts'

/** What a seed step may use besides the database. */
export interface SeedContext {
  now: number
}

const SHOP_SEED = 20250501

/** One named part of the demo data; it runs once per database, on the first start that knows it. */
export interface SeedStep {
  name: string
  run(db: Db, ctx: SeedContext): void
}

export const SEED_STEPS: SeedStep[] = [
  {
    name: 'texts',
    run(db) {
      putText(db, USER_AGREEMENT)
      putText(db, PRIVACY_AGREEMENT)
    },
  },
  {
    name: 'shops',
    run(db, ctx) {
      for (const c of categoryRows()) insertCategory(db, c)
      insertShops(db, generateShops(loadDemoCity(), prng(SHOP_SEED), ctx.now))
      seedBanners(db)
    },
  },
  {
    name: 'messages',
    run(db, ctx) {
      seedDemoUser(db, ctx.now, seedAnnouncements(db, ctx.now))
    },
  },
]

/** Runs the steps that have not run on this database yet, each in its own transaction. */
export function seed(db: Db, ctx: SeedContext, steps: SeedStep[] = SEED_STEPS): string[] {
  const ran: string[] = []
  for (const step of steps) {
    db.transaction(() => {
      if (hasRun(db, step.name)) return
      step.run(db, ctx)
      markRun(db, step.name, ctx.now)
      ran.push(step.name)
    })()
  }
  return ran
}
