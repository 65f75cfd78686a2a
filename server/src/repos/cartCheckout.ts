import type { Db } from '../db/open'

/**
 * Takes these rows out of the user's cart as they become an order; answers the rows taken
 * with their quantities as they were when they went. Of two check-outs of the same rows at
 * once only one finds them all (the other's delete waits for the first and then finds none),
 * so the rows become one order; and pieces added to a row while it was being checked out
 * (PostgreSQL lets them commit between the read and the delete) are in what is answered,
 * not lost.
 */
export async function takeCartRows(db: Db, userId: number, ids: readonly number[]): Promise<{ id: number; num: number }[]> {
  if (!ids.length) return []
  return db.deleteFrom('cart_items').where('user_id', '=', userId).where('id', 'in', [...ids]).returning(['id', 'num']).execute()
}
