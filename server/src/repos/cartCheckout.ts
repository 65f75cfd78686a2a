import type { Db } from '../db/open'

/**
 * Takes these rows out of the user's cart as they become an order; answers how many went.
 * Of two check-outs of the same rows at once only one finds them all (the other's delete
 * waits for the first and then finds none), so the rows become one order.
 */
export async function takeCartRows(db: Db, userId: number, ids: readonly number[]): Promise<number> {
  if (!ids.length) return 0
  const r = await db.deleteFrom('cart_items').where('user_id', '=', userId).where('id', 'in', [...ids]).executeTakeFirst()
  return Number(r.numDeletedRows)
}
