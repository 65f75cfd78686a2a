import { fixedQuery } from '../db/fixedQuery'
import type { Db } from '../db/open'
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

/** Which orders a tab lists: 1 unpaid, 2 paid and not yet used, 3 completed and not reviewed, 4 refunds. */
const TAB_CONDITIONS: Record<OrderTab, string> = {
  0: 'TRUE',
  1: 'o.order_status = 1',
  2: 'o.order_status = 2 AND o.shipping_status <> 3',
  3: 'o.order_status = 5 AND o.is_comment = 0',
  4: 'o.order_status IN (3, 4)',
}

/** The orders of one page of a tab. */
export const ORDER_PAGE_SIZE = 10

/**
 * One query a tab: the orders tab is read on every visit of it. The page size is written into
 * the text: SQLite plans with the value of a bound LIMIT, so it prepares such a statement again
 * on every run.
 */
const pageOfTab = Object.fromEntries(Object.entries(TAB_CONDITIONS).map(([tab, condition]) => [tab, fixedQuery<ListedOrder>(
  `SELECT o.id, o.shop_type, s.name AS shop_name, s.img AS shop_img, o.order_status, o.shipping_status, o.is_comment,
    o.goods_amount_cents, o.paid_cents, o.total_cents, o.created_at
  FROM orders o JOIN shops s ON s.id = o.shop_id
  WHERE o.user_id = ? AND NOT EXISTS (SELECT 1 FROM order_removals r WHERE r.order_id = o.id) AND (${condition})
  ORDER BY o.created_at DESC, o.id DESC LIMIT ${ORDER_PAGE_SIZE} OFFSET ?`,
)])) as Record<OrderTab, ReturnType<typeof fixedQuery<ListedOrder>>>

/** Page `page` (from 0) of the user's own orders under a tab, newest first (ties by id), leaving out those the user removed. */
export function listOrders(db: Db, userId: number, tab: OrderTab, page: number): Promise<ListedOrder[]> {
  return pageOfTab[tab](db, [userId, page * ORDER_PAGE_SIZE])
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
