import type { ExpressionBuilder } from 'kysely'
import type { Db } from '../db/open'
import type { Schema } from '../db/schema'
import type { OrderTab } from '../domain/orderStatus'

export interface ListedOrder {
  id: number
  shop_type: number
  shop_name: string
  shop_img: string
  order_status: number
  shipping_status: number
  is_comment: number
  goods_amount_cents: number
  paid_cents: number
  total_cents: number
  created_at: number
}

type Eb = ExpressionBuilder<Schema & { o: Schema['orders'] }, 'o'>

/** Which orders a tab lists: 1 unpaid, 2 paid and not yet used, 3 completed and not reviewed, 4 refunds. */
function tabCondition(eb: Eb, tab: OrderTab) {
  switch (tab) {
    case 1:
      return eb('o.order_status', '=', 1)
    case 2:
      return eb.and([eb('o.order_status', '=', 2), eb('o.shipping_status', '<>', 3)])
    case 3:
      return eb.and([eb('o.order_status', '=', 5), eb('o.is_comment', '=', 0)])
    case 4:
      return eb('o.order_status', 'in', [3, 4])
    default:
      return eb.lit(true)
  }
}

/** A page of the user's own orders under a tab, newest first, leaving out those the user removed. */
export function listOrders(db: Db, userId: number, tab: OrderTab, offset: number, limit: number): Promise<ListedOrder[]> {
  return db.selectFrom('orders as o')
    .innerJoin('shops as s', 's.id', 'o.shop_id')
    .select(['o.id', 'o.shop_type', 's.name as shop_name', 's.img as shop_img', 'o.order_status', 'o.shipping_status', 'o.is_comment',
      'o.goods_amount_cents', 'o.paid_cents', 'o.total_cents', 'o.created_at'])
    .where('o.user_id', '=', userId)
    .where((eb) => eb.not(eb.exists(eb.selectFrom('order_removals as r').select('r.order_id').whereRef('r.order_id', '=', 'o.id'))))
    .where((eb) => tabCondition(eb as unknown as Eb, tab))
    .orderBy('o.id', 'desc')
    .limit(limit).offset(offset)
    .execute()
}

/** Takes an order off its user's lists; the order itself stays. */
export async function removeFromLists(db: Db, orderId: number, userId: number, now: number): Promise<void> {
  await db.insertInto('order_removals').values({ order_id: orderId, user_id: userId, removed_at: now })
    .onConflict((oc) => oc.column('order_id').doNothing()).execute()
}

export async function isRemoved(db: Db, orderId: number): Promise<boolean> {
  return (await db.selectFrom('order_removals').select('order_id').where('order_id', '=', orderId).executeTakeFirst()) !== undefined
}

/** What a copy of an order keeps besides its goods: the contact and the stay. */
export interface OrderCopyFacts {
  remark: string
  phone: string
  consignee: string
  pickup_time: string
  check_in: string
  check_out: string
  nights: number
}

export async function orderCopyFacts(db: Db, orderId: number): Promise<OrderCopyFacts> {
  const row = await db.selectFrom('orders').select(['remark', 'phone', 'consignee', 'pickup_time', 'check_in', 'check_out', 'nights'])
    .where('id', '=', orderId).executeTakeFirst()
  return row ?? { remark: '', phone: '', consignee: '', pickup_time: '', check_in: '', check_out: '', nights: 0 }
}

/** An accepted order used at the shop: completed, to be reviewed. Answers whether it was such an order. */
export async function markUsed(db: Db, orderId: number): Promise<boolean> {
  const r = await db.updateTable('orders').set({ order_status: 5, shipping_status: 3 })
    .where('id', '=', orderId).where('order_status', '=', 2).where('shipping_status', '=', 2).executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}
