/*
 * Reads and writes the membership level table and the daily sign-ins, and sums what a user has
 * paid. Sign-ins rest on one row per user and day, so the insert itself decides whether a day
 * counts.
 */
import type { Db } from '../db/open'

export interface LevelRow {
  id: number
  name: string
  icon: string
  points: number
  content: string
}

/** The membership levels, lowest first. */
export function levels(db: Db): Promise<LevelRow[]> {
  return db.selectFrom('vip_levels').selectAll().orderBy('points').execute()
}

/**
 * A level whose id is already stored keeps its old values, so running this again adds only new
 * ids.
 */
export async function insertLevels(db: Db, rows: LevelRow[]): Promise<void> {
  if (rows.length) await db.insertInto('vip_levels').values(rows).onConflict((oc) => oc.column('id').doNothing()).execute()
}

/** Records the user's sign-in of `day`; answers false when that day has one already. */
export async function signIn(db: Db, userId: number, day: string, at: number): Promise<boolean> {
  const row = await db.insertInto('sign_ins').values({ user_id: userId, day, created_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'day']).doNothing()).returning('day').executeTakeFirst()
  // The skipped insert of a repeated day returns no row, which is how the repeat is told.
  return row !== undefined
}

export async function signInCount(db: Db, userId: number): Promise<number> {
  // Counts days signed in, since a day has one row at most.
  const row = await db.selectFrom('sign_ins').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirst()
  return Number(row?.n ?? 0)
}

/** What the user paid on orders that are not refunded. */
export async function paidByUser(db: Db, userId: number): Promise<number> {
  // The sum over no orders is NULL, hence the coalesce to 0.
  const row = await db.selectFrom('orders').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('paid_cents'), eb.lit(0)).as('sum'))
    .where('user_id', '=', userId).where('paid_at', 'is not', null).where('order_status', 'not in', [1, 4, 6]).executeTakeFirst()
  return Number(row?.sum ?? 0)
}
