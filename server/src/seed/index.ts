import type { Db } from '../db/open'
import { insertCategory } from '../repos/categories'
import { hasRun, lockSeeding, markRun, settleSeededShops } from '../repos/seedSteps'
import { insertShops } from '../repos/shops'
import { insertSubCategories } from '../repos/subCategories'
import { putText } from '../repos/texts'
import { seedBanners } from './banners'
import { categoryRows, subCategoryRows } from './categories'
import { loadDemoCity } from './gazetteer'
import { seedAnnouncements, seedDemoUser } from './messages'
import { seedChats } from './chats'
import { seedMyLists } from './myLists'
import { seedBankCards } from './bankCards'
import { seedMembership } from './membership'
import { seedOnboarding } from './onboarding'
import { prng } from './prng'
import { seedLodging } from './lodging'
import { seedOrderStates } from './orderStates'
import { refreshDemoCity } from './refresh'
import { generateShops } from './shops'
import { seedShopDetails } from './shopDetailsStep'
import { ABOUT_US, PRIVACY_AGREEMENT, USER_AGREEMENT } from './texts'

/** What a seed step may use besides the database. */
export interface SeedContext {
  /**
   * One moment in milliseconds for the whole run. Steps place their rows relative to it and the
   * run record carries it too, so rows of different steps agree.
   */
  now: number
}

const SHOP_SEED = 20250501

/** One named part of the demo data; it runs once per database, on the first start that knows it. */
export interface SeedStep {
  /**
   * The key under which the run is recorded: a renamed step counts as not run and would run again
   * on a database that already has its rows.
   */
  name: string
  run(db: Db, ctx: SeedContext): Promise<void>
}

/**
 * Add a step after those it reads from. For example, my_lists tops the demo user's reviews up to
 * five, so with the two from order_states already there it adds three. Steps that find no demo
 * user return early yet are still marked as run.
 */
export const SEED_STEPS: SeedStep[] = [
  {
    name: 'texts',
    async run(db) {
      await putText(db, USER_AGREEMENT)
      await putText(db, PRIVACY_AGREEMENT)
    },
  },
  {
    name: 'shops',
    async run(db, ctx) {
      for (const c of categoryRows()) await insertCategory(db, c)
      await insertSubCategories(db, subCategoryRows())
      await insertShops(db, generateShops(loadDemoCity(), prng(SHOP_SEED), ctx.now))
      await seedBanners(db)
    },
  },
  {
    // A database seeded before shops had sub-categories: its demo shops are drawn again.
    name: 'sub_categories',
    async run(db, ctx) {
      // On a new database this runs as well, right after the shops step, and is handed the same
      // city, seed and time.
      await refreshDemoCity(db, generateShops(loadDemoCity(), prng(SHOP_SEED), ctx.now))
    },
  },
  {
    name: 'shop_details',
    async run(db, ctx) {
      await seedShopDetails(db, ctx.now)
    },
  },
  {
    name: 'messages',
    async run(db, ctx) {
      await seedDemoUser(db, ctx.now, await seedAnnouncements(db, ctx.now))
    },
  },
  {
    name: 'lodging',
    async run(db, ctx) {
      await seedLodging(db, ctx.now)
    },
  },
  {
    name: 'about_us',
    async run(db) {
      await putText(db, ABOUT_US)
    },
  },
  {
    name: 'order_states',
    async run(db, ctx) {
      await seedOrderStates(db, ctx.now)
    },
  },
  {
    name: 'my_lists',
    async run(db, ctx) {
      await seedMyLists(db, ctx.now)
    },
  },
  {
    name: 'onboarding',
    async run(db, ctx) {
      await seedOnboarding(db, ctx.now)
    },
  },
  {
    name: 'membership',
    async run(db, ctx) {
      await seedMembership(db, ctx.now)
    },
  },
  {
    name: 'bank_cards',
    async run(db, ctx) {
      await seedBankCards(db, ctx.now)
    },
  },
  {
    name: 'chats',
    async run(db, ctx) {
      await seedChats(db, ctx.now)
    },
  },
]

/** Runs the steps that have not run on this database yet, each in its own transaction. */
export async function seed(db: Db, ctx: SeedContext, steps: SeedStep[] = SEED_STEPS): Promise<string[]> {
  const ran: string[] = []
  for (const step of steps) {
    await db.transaction().execute(async (trx) => {
      await lockSeeding(trx)
      if (await hasRun(trx, step.name)) return
      await step.run(trx, ctx)
      await markRun(trx, step.name, ctx.now)
      ran.push(step.name)
    })
  }
  if (ran.length > 0) await settleSeededShops(db)
  return ran
}
