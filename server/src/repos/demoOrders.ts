/*
 * Writes ready-made orders straight into the tables in whatever status and payment state the
 * caller gives, and picks goods to fill them with. The goods lookup yields shop, name, image and
 * price, from which a caller can build an order and its items.
 */
import type { Db } from '../db/open'
import type { NewOrderItem } from './orders'

export interface DemoOrder {
  order_sa: string
  user_id: number
  shop_id: number
  shop_type: number
  kind: 'direct' | 'cart' | 'booking'
  order_status: number
  shipping_status: number
  is_comment: number
  goods_amount_cents: number
  total_cents: number
  paid_cents: number
  created_at: number
  paid_at: number | null
  accept_by: number | null
  check_in?: string
  check_out?: string
  nights?: number
}

/** An order already in some state, with its items: what the demo user has ordered before. */
export async function insertDemoOrder(db: Db, order: DemoOrder, items: NewOrderItem[]): Promise<number> {
  const row = await db.insertInto('orders').values(order).returning('id').executeTakeFirstOrThrow()
  // Items go in second because each needs the id the order insert just returned; an order without
  // items skips this insert.
  if (items.length) await db.insertInto('order_items').values(items.map((i) => ({ ...i, order_id: row.id }))).execute()
  return row.id
}

export interface DemoGoods {
  shop_id: number
  goods_id: number
  name: string
  img: string
  price_cents: number
}

/** The first goods of each of the first `n` shops of a line that have goods. */
export async function goodsOfShops(db: Db, shopType: number, n: number): Promise<DemoGoods[]> {
  // The exists condition makes `n` count only shops with goods, so the per-shop read below finds a
  // row instead of throwing. Fewer than `n` may come back.
  const shops = await db.selectFrom('shops as s').select('s.id').where('s.shop_type', '=', shopType)
    .where((eb) => eb.exists(eb.selectFrom('goods as g').select('g.id').whereRef('g.shop_id', '=', 's.id')))
    .orderBy('s.id').limit(n).execute()
  const out: DemoGoods[] = []
  for (const shop of shops) {
    const g = await db.selectFrom('goods').select(['id', 'name', 'img', 'price_cents']).where('shop_id', '=', shop.id)
      .orderBy('id').limit(1).executeTakeFirstOrThrow()
    out.push({ shop_id: shop.id, goods_id: g.id, name: g.name, img: g.img, price_cents: g.price_cents })
  }
  return out
}
