import { fixedQuery } from '../db/fixedQuery'
import type { Db } from '../db/open'

/** A user's place in the promotion tree. */
export interface Promoter {
  user_id: number
  parent_id: number | null
  role: number
}

// The promotion figures of the user record are read on every visit of the mine tab: fixed queries.
const promoterRow = fixedQuery<Promoter>('SELECT user_id, parent_id, role FROM promoters WHERE user_id = ?')
const fansByRole = fixedQuery<{ role: number; n: number | string }>('SELECT role, COUNT(*) AS n FROM promoters WHERE parent_id = ? GROUP BY role')
/**
 * What the direct fans of a user (the first `?`) paid since a moment (the second) on orders that
 * are not refunded or being refunded: one value, `sum`. A part of other reads as well.
 */
export const FANS_SPEND_SQL = `SELECT COALESCE(SUM(paid_cents), 0) AS sum FROM orders
  WHERE user_id IN (SELECT user_id FROM promoters WHERE parent_id = ?) AND paid_at >= ? AND order_status NOT IN (1, 3, 4, 6)`
const fansSpend = fixedQuery<{ sum: number | string | null }>(FANS_SPEND_SQL)

export async function promoterOf(db: Db, userId: number): Promise<Promoter> {
  const row = (await promoterRow(db, [userId]))[0]
  return row ?? { user_id: userId, parent_id: null, role: 0 }
}

/**
 * Names `parentId` as the user's inviter unless the user has one already: an inviter is set
 * once. Answers whether it was set.
 */
export async function setInviter(db: Db, userId: number, parentId: number): Promise<boolean> {
  const row = await db.insertInto('promoters').values({ user_id: userId, parent_id: parentId })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ parent_id: parentId }).where('promoters.parent_id', 'is', null))
    .returning('user_id').executeTakeFirst()
  return row !== undefined
}

/** Raises the user's role to `role`; a role never falls. */
export async function raiseRole(db: Db, userId: number, role: number): Promise<void> {
  await db.insertInto('promoters').values({ user_id: userId, role })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ role }).where('promoters.role', '<', role))
    .execute()
}

export interface FanRow {
  id: number
  nickname: string
  phone: string
  add_time: number
  role: number
  fans: number
}

/** The user's direct fans, newest first, each with how many they invited themselves. */
export function directFans(db: Db, userId: number, limit: number): Promise<FanRow[]> {
  return db.selectFrom('promoters as p').innerJoin('users as u', 'u.id', 'p.user_id')
    .select((eb) => [
      'u.id', 'u.nickname', 'u.phone', 'u.add_time', 'p.role',
      eb.selectFrom('promoters as c').select((e) => e.fn.countAll<number>().as('n')).whereRef('c.parent_id', '=', 'p.user_id').as('fans'),
    ])
    .where('p.parent_id', '=', userId)
    .orderBy('u.add_time', 'desc').orderBy('u.id', 'desc')
    .limit(limit).execute()
    .then((rows) => rows.map((r) => ({ ...r, fans: Number(r.fans ?? 0) })))
}

/** How many direct fans the user has, and how many of them hold at least each role. */
export async function fanCounts(db: Db, userId: number): Promise<{ all: number; atLeast: (role: number) => number }> {
  const rows = await fansByRole(db, [userId])
  const all = rows.reduce((s, r) => s + Number(r.n), 0)
  return { all, atLeast: (role) => rows.filter((r) => r.role >= role).reduce((s, r) => s + Number(r.n), 0) }
}

/** What the user's direct fans paid since `since` on orders that are not refunded or being refunded. */
export async function groupSpend(db: Db, userId: number, since: number): Promise<number> {
  const row = (await fansSpend(db, [userId, since]))[0]
  return Number(row?.sum ?? 0)
}

/** Counts one more credited commission for the notice. */
export async function countCredit(db: Db, userId: number): Promise<void> {
  await db.insertInto('promoters').values({ user_id: userId, credits: 1 })
    .onConflict((oc) => oc.column('user_id').doUpdateSet((eb) => ({ credits: eb('promoters.credits', '+', 1) })))
    .execute()
}

/**
 * Whether commissions were credited since the notice last told: one statement marks them told,
 * so of two polls at once only one hears of them.
 */
export async function takeNewCredits(db: Db, userId: number): Promise<boolean> {
  const row = await db.updateTable('promoters').set((eb) => ({ seen: eb.ref('credits') }))
    .where('user_id', '=', userId).whereRef('seen', '<', 'credits')
    .returning('user_id').executeTakeFirst()
  return row !== undefined
}
