import type { Db } from '../db/open'

/** An order with its shop, as its detail shows it. */
export interface OrderDetailRow {
  id: number
  order_sa: string
  user_id: number
  shop_id: number
  shop_type: number
  order_status: number
  shipping_status: number
  is_comment: number
  goods_amount_cents: number
  total_cents: number
  paid_cents: number
  phone: string
  check_in: string
  check_out: string
  nights: number
  created_at: number
  paid_at: number | null
  accept_by: number | null
  shop_name: string
  shop_img: string
  shop_phone: string
  shop_province: string
  shop_city: string
  shop_district: string
  shop_address: string
}

export function findOrderDetail(db: Db, id: number): Promise<OrderDetailRow | undefined> {
  return db.selectFrom('orders as o').innerJoin('shops as s', 's.id', 'o.shop_id')
    .select(['o.id', 'o.order_sa', 'o.user_id', 'o.shop_id', 'o.shop_type', 'o.order_status', 'o.shipping_status', 'o.is_comment',
      'o.goods_amount_cents', 'o.total_cents', 'o.paid_cents', 'o.phone', 'o.check_in', 'o.check_out', 'o.nights', 'o.created_at',
      'o.paid_at', 'o.accept_by', 's.name as shop_name', 's.img as shop_img', 's.phone as shop_phone', 's.province as shop_province',
      's.city as shop_city', 's.district as shop_district', 's.address as shop_address'])
    .where('o.id', '=', id).executeTakeFirst()
}

/** What an order bought, as priced then, with the room facts of its goods where it still exists. */
export interface OrderGoodsRow {
  name: string
  spec_name: string
  img: string
  price_cents: number
  num: number
  room_size: string | null
  guests: string | null
  room_type: string | null
}

export function orderGoodsRows(db: Db, orderId: number): Promise<OrderGoodsRow[]> {
  return db.selectFrom('order_items as i').leftJoin('goods as g', 'g.id', 'i.goods_id')
    .select(['i.name', 'i.spec_name', 'i.img', 'i.price_cents', 'i.num', 'g.room_size', 'g.guests', 'g.room_type'])
    .where('i.order_id', '=', orderId).orderBy('i.id').execute()
}

/**
 * The demo merchant accepts the paid orders waiting for it that were paid between `paidSince`
 * and `paidBefore` (of one user, or of everyone); answers how many.
 */
export async function acceptWaitingOrders(
  db: Db, paid: { since: number; before: number }, now: number, userId?: number,
): Promise<number> {
  // An order whose deadline to be accepted has passed stays unaccepted ("商家未接单").
  let q = db.updateTable('orders').set({ shipping_status: 2 })
    .where('order_status', '=', 2).where('shipping_status', '=', 1)
    .where('paid_at', '>=', paid.since).where('paid_at', '<=', paid.before)
    .where((eb) => eb.or([eb('accept_by', 'is', null), eb('accept_by', '>=', now)]))
  if (userId !== undefined) q = q.where('user_id', '=', userId)
  return Number((await q.executeTakeFirst()).numUpdatedRows)
}
