import type { VipAnswer } from '../../../contract'
import type { Db } from '../db/open'
import { levels, paidByUser, signIn, signInCount } from '../repos/membership'
import { chinaDay } from './chinaTime'

/** Points a sign-in earns: exactly what the sign-in card announces. */
export const SIGN_IN_POINTS = 10

/** Points: 10 a sign-in and one for every whole yuan paid, counted when read. */
export async function pointsOf(db: Db, userId: number): Promise<number> {
  const [signIns, paid] = await Promise.all([signInCount(db, userId), paidByUser(db, userId)])
  return signIns * SIGN_IN_POINTS + Math.floor(paid / 100)
}

/** The user's level, the progress to the next and the whole level list. */
export async function vipOf(db: Db, userId: number, icon: (path: string) => string): Promise<VipAnswer> {
  const [all, points] = await Promise.all([levels(db), pointsOf(db, userId)])
  const list = all.map((l) => ({ name: l.name, content: l.content }))
  let at = -1
  all.forEach((l, i) => { if (points >= l.points) at = i })
  const cur = all[Math.max(0, at)]
  if (!cur) return { info: { icon: '', name: '', next_name: '', vip_per: 0, vip_cha: '', content: '' }, list }
  const next = at < 0 ? cur : all[at + 1]
  const base = { icon: icon(cur.icon), name: at < 0 ? '' : cur.name, content: at < 0 ? '' : cur.content }
  if (!next) return { info: { ...base, next_name: '', vip_per: 1, vip_cha: '0积分' }, list }
  const from = at < 0 ? 0 : cur.points
  const span = Math.max(1, next.points - from)
  return {
    info: { ...base, next_name: next.name, vip_per: Math.min(1, Math.max(0, (points - from) / span)), vip_cha: `${next.points - points}积分` },
    list,
  }
}

/** One sign-in a China day. */
export function signInToday(db: Db, userId: number, now: number): Promise<boolean> {
  return signIn(db, userId, chinaDay(now), now)
}
