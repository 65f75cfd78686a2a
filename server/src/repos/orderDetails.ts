import { fixedQuery } from '../db/fixedQuery'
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

/**
 * Paid orders (of table `t`) waiting for their shop: neither accepted nor past their deadline to
 * be, paid between the first `?` and the second; the third is now.
 */
const waitingIn = (t: string) =>
  `${t}.order_status = 2 AND ${t}.shipping_status = 1 AND ${t}.paid_at >= ? AND ${t}.paid_at <= ? AND (${t}.accept_by IS NULL OR ${t}.accept_by >= ?)`

/** One row an item of the order (one with none when it has none): the order with its shop, then the item. */
const DETAIL_COLUMNS = `o.id, o.order_sa, o.user_id, o.shop_id, o.shop_type, o.order_status,
    o.shipping_status, o.is_comment, o.goods_amount_cents, o.total_cents, o.paid_cents, o.phone, o.check_in, o.check_out, o.nights,
    o.created_at, o.paid_at, o.accept_by, s.name AS shop_name, s.img AS shop_img, s.phone AS shop_phone, s.province AS shop_province,
    s.city AS shop_city, s.district AS shop_district, s.address AS shop_address,
    i.id AS item_id, i.name AS item_name, i.spec_name AS item_spec_name, i.img AS item_img, i.price_cents AS item_price_cents,
    i.num AS item_num, g.room_size, g.guests, g.room_type`
const ITEMS = 'LEFT JOIN order_items i ON i.order_id = o.id LEFT JOIN goods g ON g.id = i.goods_id'

type DetailRow = OrderDetailRow & {
  waiting: number | boolean
  item_id: number | null
  item_name: string
  item_spec_name: string
  item_img: string
  item_price_cents: number
  item_num: number
  room_size: string | null
  guests: string | null
  room_type: string | null
}

// The order detail is read on every visit of its screen, and polled while it waits: the order,
// its shop and its goods in one fixed query; on a demo instance with whether one of the user's
// paid orders waits for the demo merchant.
const detailQuery = (waiting: string) => fixedQuery<DetailRow>(`SELECT ${waiting} AS waiting, ${DETAIL_COLUMNS}
  FROM orders o INNER JOIN shops s ON s.id = o.shop_id ${ITEMS} WHERE o.id = ? ORDER BY i.id`)
const detailRows = detailQuery('0')
const detailRowsWatching = detailQuery(`EXISTS (SELECT 1 FROM orders w WHERE w.user_id = ? AND ${waitingIn('w')})`)

/** When the paid orders waiting for their shop are looked at: those paid between `since` and `before`, at `now`. */
export interface WaitingWindow { since: number; before: number; now: number }

export interface OrderDetail {
  order: OrderDetailRow
  goods: OrderGoodsRow[]
}

/**
 * An order with its shop and goods, or undefined when there is none; with `watch`, also whether
 * one of the user's paid orders waits for its shop within that window (known only when the
 * order is found).
 */
export async function readOrderDetail(
  db: Db, orderId: number, watch?: { userId: number; window: WaitingWindow },
): Promise<{ detail: OrderDetail | undefined; waiting: boolean }> {
  const rows = watch
    ? await detailRowsWatching(db, [watch.userId, watch.window.since, watch.window.before, watch.window.now, orderId])
    : await detailRows(db, [orderId])
  const r = rows[0]
  if (r === undefined) return { detail: undefined, waiting: false }
  const waiting = Boolean(r.waiting)
  const goods: OrderGoodsRow[] = []
  for (const g of rows) {
    if (g.item_id === null) continue
    goods.push({
      name: g.item_name, spec_name: g.item_spec_name, img: g.item_img, price_cents: g.item_price_cents, num: g.item_num,
      room_size: g.room_size, guests: g.guests, room_type: g.room_type,
    })
  }
  // The first row is the order (a row holds the order's fields beside the item's).
  return { detail: { order: r, goods }, waiting }
}

/** Whether one of the user's paid orders waits for its shop since `paidBefore`, within its deadline. */
const waitingOrderOf = fixedQuery<{ id: number }>(`SELECT o.id FROM orders o WHERE o.user_id = ? AND ${waitingIn('o')} LIMIT 1`)

/**
 * The demo merchant accepts the paid orders waiting for it that were paid between `paidSince`
 * and `paidBefore` (of one user, or of everyone); answers how many.
 */
export async function acceptWaitingOrders(
  db: Db, paid: { since: number; before: number }, now: number, userId?: number,
): Promise<number> {
  // Asked on every read of a user's order: a read first, the write only when there is one to accept.
  if (userId !== undefined && (await waitingOrderOf(db, [userId, paid.since, paid.before, now])).length === 0) return 0
  // An order whose deadline to be accepted has passed stays unaccepted ("商家未接单").
  let q = db.updateTable('orders').set({ shipping_status: 2 })
    .where('order_status', '=', 2).where('shipping_status', '=', 1)
    .where('paid_at', '>=', paid.since).where('paid_at', '<=', paid.before)
    .where((eb) => eb.or([eb('accept_by', 'is', null), eb('accept_by', '>=', now)]))
  if (userId !== undefined) q = q.where('user_id', '=', userId)
  return Number((await q.executeTakeFirst()).numUpdatedRows)
}
