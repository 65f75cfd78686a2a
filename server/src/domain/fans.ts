/*
 * Builds what a user sees of their referral tree: the fans below, the referrer and director above,
 * and the commissions still pending. Rows read through the repos leave here as display text, with
 * phones masked and amounts and times formatted. Both lists are capped, while the fan total comes
 * from its own count.
 */
import type { AwardEntry, FanContact, Fans } from '../../../contract'
import type { Db } from '../db/open'
import { pendingOf } from '../repos/commissions'
import { directFans, fanCounts } from '../repos/promoters'
import { findUser } from '../repos/users'
import { ancestorsOf } from './commissions'
import { yuan } from './money'
import { DIRECTOR, roleText } from './roles'
import { formatDateTime } from './time'

/** The most fans one answer lists; `count` still counts them all. */
export const FANS_MAX = 200

/** The most pending commissions one answer lists. */
export const AWARDS_MAX = 100

/** "13800138000" as "138****8000". */
export function maskPhone(phone: string): string {
  // With fewer than 7 characters the first three and last four would overlap, so the text comes
  // back unchanged.
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/**
 * No id, or an id without a user, gives an empty contact instead of an error.
 */
async function contact(db: Db, userId: number | undefined): Promise<FanContact> {
  const u = userId === undefined ? undefined : await findUser(db, userId)
  return u ? { nickname: u.nickname, phone: maskPhone(u.phone) } : {}
}

/** The user's own fans, referrer and director (the nearest ancestor holding a director's role). */
export async function fansOf(db: Db, userId: number): Promise<Fans> {
  // Ancestors come nearest first, so the first is the referrer and the find below stops at the
  // closest director, who may be the same person.
  const [ancestors, counts, rows] = await Promise.all([ancestorsOf(db, userId), fanCounts(db, userId), directFans(db, userId, FANS_MAX)])
  return {
    count: counts.all,
    parent: await contact(db, ancestors[0]?.userId),
    director: await contact(db, ancestors.find((a) => a.role >= DIRECTOR)?.userId),
    list: rows.map((f) => ({
      nickname: f.nickname, phone: maskPhone(f.phone), manager_role: roleText(f.role), add_time_text: formatDateTime(f.add_time), count: f.fans,
    })),
  }
}

const AWARD_TITLES: Record<string, string> = { direct: '直推佣金', management: '管理奖' }

export async function pendingAwards(db: Db, userId: number): Promise<AwardEntry[]> {
  const rows = await pendingOf(db, userId, AWARDS_MAX)
  // A kind without a title falls back to the general one.
  return rows.map((r) => ({ title: AWARD_TITLES[r.kind] ?? '佣金', amount: yuan(r.amount_cents), add_time_text: formatDateTime(r.created_at) }))
}
