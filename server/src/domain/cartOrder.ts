import type { Db } from '../db/open'
import { cartLines } from '../repos/carts'
import { takeCartRows } from '../repos/cartCheckout'
import { insertOrder } from '../repos/orders'
import { findShopDetail } from '../repos/shopDetails'
import { byShop, cartTotal } from './cart'
import { parseIdList } from './idList'
import { orderNumbers } from './orderNumber'

export type NewOrderResult = { id: number; order_sa: string; total_cents: number } | { refused: string }

export interface CartCheckout {
  /** The cart row ids, joined with ",". */
  cartIds: string
  pickupTime: string
  remark: string
}

class Refusal extends Error {}

/**
 * The user's own cart rows of one shop become one unpaid food order, in one transaction: the
 * goods, specs and prices as the menu has them now (never as a client says), and the rows
 * leave the cart. Rows of another user, of two shops, or gone already refuse the whole order.
 */
export async function orderFromCart(db: Db, userId: number, c: CartCheckout, now: number): Promise<NewOrderResult> {
  const ids = parseIdList(c.cartIds)
  if (!ids) return { refused: '请选择要结算的商品' }
  try {
    return await db.transaction().execute(async (trx) => {
      const read = await cartLines(trx, userId, ids)
      if (read.length !== ids.length) throw new Refusal('购物车商品不存在')
      const groups = byShop(read)
      if (groups.length !== 1) throw new Refusal('一次只能结算一家店铺的商品')
      const shop = await findShopDetail(trx, groups[0].shopId)
      if (!shop) throw new Refusal('店铺不存在')
      if (shop.is_closed) throw new Refusal('本店打烊啦')
      const taken = new Map((await takeCartRows(trx, userId, ids)).map((r) => [r.id, r.num]))
      if (taken.size !== ids.length) throw new Refusal('购物车商品不存在')
      // The quantities as the rows left the cart: an add may have come after the read.
      const lines = read.map((l) => ({ ...l, num: taken.get(l.cart_id) ?? l.num }))
      const total = cartTotal(lines)
      const made = await insertOrder(trx, {
        user_id: userId, shop_id: shop.id, shop_type: shop.shop_type, kind: 'cart', goods_amount_cents: total, total_cents: total,
        pickup_time: c.pickupTime, remark: c.remark, created_at: now,
      }, lines.map((l) => ({
        goods_id: l.goods_id, spec_id: l.spec_id, name: l.name, spec_name: l.spec_name, img: l.img, price_cents: l.price_cents, num: l.num,
      })), orderNumbers(now))
      if (!made) throw new Refusal('下单失败，请重试')
      return { ...made, total_cents: total }
    })
  } catch (err) {
    if (err instanceof Refusal) return { refused: err.message }
    throw err
  }
}
