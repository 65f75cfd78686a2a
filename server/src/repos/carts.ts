import { CART_NUM_MAX } from '../../../contract'
import { fixedQuery } from '../db/fixedQuery'
import type { Db } from '../db/open'

/** The most pieces of one dish in one spec a cart row holds. */
export const MAX_CART_NUM = CART_NUM_MAX

export interface CartLine {
  cart_id: number
  shop_id: number
  goods_id: number
  spec_id: number
  num: number
  name: string
  img: string
  spec_name: string
  /** The spec's price now, from the menu. */
  price_cents: number
}

function lines(db: Db) {
  return db.selectFrom('cart_items as c')
    .innerJoin('goods as g', 'g.id', 'c.goods_id')
    .innerJoin('goods_specs as sp', 'sp.id', 'c.spec_id')
    .select(['c.id as cart_id', 'c.shop_id', 'c.goods_id', 'c.spec_id', 'c.num', 'g.name', 'g.img', 'sp.name as spec_name', 'sp.price_cents'])
}

const cartRows = fixedQuery<CartLine>(`SELECT c.id AS cart_id, c.shop_id, c.goods_id, c.spec_id, c.num, g.name, g.img,
    sp.name AS spec_name, sp.price_cents
  FROM cart_items c JOIN goods g ON g.id = c.goods_id JOIN goods_specs sp ON sp.id = c.spec_id
  WHERE c.user_id = ? ORDER BY c.shop_id, c.id`)

/** The user's cart, shop by shop in the order each was first added to, rows in the order added (the cart list's query). */
export function cartOf(db: Db, userId: number): Promise<CartLine[]> {
  return cartRows(db, [userId])
}

/** The user's rows among these ids (rows of other users are not found). */
export function cartLines(db: Db, userId: number, ids: readonly number[]): Promise<CartLine[]> {
  if (!ids.length) return Promise.resolve([])
  return lines(db).where('c.user_id', '=', userId).where('c.id', 'in', [...ids]).orderBy('c.id').execute()
}

export interface CartAdd {
  userId: number
  shopId: number
  goodsId: number
  specId: number
  num: number
  at: number
}

/**
 * Puts `num` pieces of a dish in a spec into the user's cart: a new row, or more pieces on
 * the row it already has, in one statement so that two adds at once both count. Answers
 * false when the row would pass MAX_CART_NUM (nothing changes then).
 */
export async function addToCart(db: Db, a: CartAdd): Promise<boolean> {
  const row = await db.insertInto('cart_items')
    .values({ user_id: a.userId, shop_id: a.shopId, goods_id: a.goodsId, spec_id: a.specId, num: a.num, created_at: a.at })
    .onConflict((oc) => oc.columns(['user_id', 'goods_id', 'spec_id'])
      .doUpdateSet((eb) => ({ num: eb('cart_items.num', '+', eb.ref('excluded.num')) }))
      .where((eb) => eb(eb('cart_items.num', '+', eb.ref('excluded.num')), '<=', MAX_CART_NUM)))
    .returning('id').executeTakeFirst()
  return row !== undefined
}

/** Sets the quantity of the user's own row of that goods; answers false when there is no such row. */
export async function setCartNum(db: Db, userId: number, cartId: number, goodsId: number, num: number): Promise<boolean> {
  const r = await db.updateTable('cart_items').set({ num })
    .where('id', '=', cartId).where('user_id', '=', userId).where('goods_id', '=', goodsId)
    .executeTakeFirst()
  return Number(r.numUpdatedRows) > 0
}

/** Empties the user's cart of one shop; answers how many rows went. */
export async function clearShopCart(db: Db, userId: number, shopId: number): Promise<number> {
  const r = await db.deleteFrom('cart_items').where('user_id', '=', userId).where('shop_id', '=', shopId).executeTakeFirst()
  return Number(r.numDeletedRows)
}

/** Takes these rows out of the user's cart (once they became an order). */
export async function removeCartLines(db: Db, userId: number, ids: readonly number[]): Promise<void> {
  if (ids.length) await db.deleteFrom('cart_items').where('user_id', '=', userId).where('id', 'in', [...ids]).execute()
}
