import type { UpgradeConditions } from '../../../contract'
import type { Db } from '../db/open'
import { fanCounts, groupSpend, promoterOf, raiseRole } from '../repos/promoters'
import type { PromotionFacts } from '../repos/userRecords'
import { chinaMonthStart } from './chinaTime'
import { yuan } from './money'
import { ROLE_NEEDS, TOP_ROLE } from './roles'

export interface Standing {
  role: number
  people: number
  consumeCents: number
  director: number
  manage: number
}

async function standing(db: Db, userId: number, now: number): Promise<Standing> {
  const [p, fans, consumeCents] = await Promise.all([promoterOf(db, userId), fanCounts(db, userId), groupSpend(db, userId, chinaMonthStart(now))])
  return { role: p.role, people: fans.all, consumeCents, director: fans.atLeast(1), manage: fans.atLeast(2) }
}

const meets = (s: Standing, role: number) => {
  const n = ROLE_NEEDS[role]
  return n !== undefined && s.people >= n.people && s.consumeCents >= n.consumeCents && s.director >= n.director && s.manage >= n.manage
}

/** The standing of a user as one read of the user record found it. */
export function standingOf(f: PromotionFacts): Standing {
  return { role: f.role, people: f.fans, consumeCents: f.group_spend_cents, director: f.director_fans, manage: f.manager_fans }
}

/** Raises the user of standing `s` through every role whose conditions are met; answers the role. Roles never fall. */
export async function settleRole(db: Db, userId: number, s: Standing): Promise<number> {
  let role = s.role
  while (role < TOP_ROLE && meets(s, role + 1)) role++
  if (role > s.role) await raiseRole(db, userId, role)
  return role
}

/** Raises the user through every role whose conditions are met now; answers the role. */
export async function reviewRole(db: Db, userId: number, now: number): Promise<number> {
  return settleRole(db, userId, await standing(db, userId, now))
}

/**
 * Rounds down, so 100 appears only once the need is met: 29 of 30 gives 96. A need of 0 counts as
 * met, which also avoids dividing by zero.
 */
const percent = (have: number, need: number) => (need <= 0 ? 100 : Math.min(100, Math.floor((have * 100) / need)))
const lacking = (have: number, need: number) => String(Math.max(0, need - have))

/** What the next role still needs; the top role needs nothing. */
export async function upgradeConditions(db: Db, userId: number, now: number): Promise<UpgradeConditions> {
  // Must come before the snapshot below, which then carries the raised role, so the needs shown
  // are those of the role after it.
  await reviewRole(db, userId, now)
  const s = await standing(db, userId, now)
  const n = ROLE_NEEDS[s.role + 1]
  // At role 3 there is no entry 4.
  if (!n) return { people_text: '0', people: 100, consume_text: '0', consume: 100, director_text: '0', director: 100, manage_text: '0', manage: 100 }
  return {
    people_text: lacking(s.people, n.people), people: percent(s.people, n.people),
    consume_text: yuan(Math.max(0, n.consumeCents - s.consumeCents)), consume: percent(s.consumeCents, n.consumeCents),
    director_text: lacking(s.director, n.director), director: percent(s.director, n.director),
    manage_text: lacking(s.manage, n.manage), manage: percent(s.manage, n.manage),
  }
}
