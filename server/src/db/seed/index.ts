import type { Db } from '../open'
import { hasRun, markRun } from '../../repos/seedSteps'
import { putText } from '../../repos/texts'
import { PRIVACY_AGREEMENT, USER_AGREEMENT } from './texts'

/** What a seed step may use besides the database. */
export interface SeedContext {
  now: number
}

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
