import type { Db } from '../db/open'

export type OrderKind = 'direct' | 'cart' | 'booking'

export interface NewOrder {
  user_id: number
  shop_id: number
  shop_type: number
  kind: OrderKind
  goods_amount_cents: number
  total_cents: number
  remark?: string
  phone?: string
  consignee?: string
  pickup_time?: string
  check_in?: string
  check_out?: string
  nights?: number
  created_at: number
}

export interface NewOrderItem {
  goods_id: number | null
  spec_id: number | null
  name: string
  spec_name: string
  img: string
  price_cents: number
  num: number
}

/**
 * Inserts an unpaid order under the first of `numbers` that no order has yet (the order
 * number is unique; a number drawn twice is skipped, never an error), with its items.
 * Answers its id and number, or null when every number was taken.
 */
export async function insertOrder(
  db: Db, order: NewOrder, items: NewOrderItem[], numbers: Iterable<string>,
): Promise<{ id: number; order_sa: string } | null> {
  for (const order_sa of numbers) {
    const row = await db.insertInto('orders').values({ ...order, order_sa })
      .onConflict((oc) => oc.column('order_sa').doNothing())
      .returning('id').executeTakeFirst()
    if (!row) continue
    if (items.length) await db.insertInto('order_items').values(items.map((i) => ({ ...i, order_id: row.id }))).execute()
    return { id: row.id, order_sa }
  }
  return null
}

export interface OrderRow {
  id: number
  order_sa: string
  user_id: number
  shop_id: number
  shop_type: number
  kind: string
  order_status: number
  shipping_status: number
  goods_amount_cents: number
  total_cents: number
  paid_cents: number
  created_at: number
}

export function findOrder(db: Db, id: number): Promise<OrderRow | undefined> {
  return db.selectFrom('orders')
    .select(['id', 'order_sa', 'user_id', 'shop_id', 'shop_type', 'kind', 'order_status', 'shipping_status',
      'goods_amount_cents', 'total_cents', 'paid_cents', 'created_at'])
    .where('id', '=', id).executeTakeFirst()
}

export function orderItems(db: Db, orderId: number): Promise<(NewOrderItem & { id: number })[]> {
  return db.selectFrom('order_items').select(['id', 'goods_id', 'spec_id', 'name', 'spec_name', 'img', 'price_cents', 'num'])
    .where('order_id', '=', orderId).orderBy('id').execute()
}
