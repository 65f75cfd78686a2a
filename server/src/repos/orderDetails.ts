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

/** A paid order waits for its shop when it is neither accepted nor past its deadline to be. */
const WAITING = `order_status = 2 AND shipping_status = 1 AND paid_at >= ? AND paid_at <= ? AND (accept_by IS NULL OR accept_by >= ?)`

/** One row an item of the order (one with none when it has none): the order with its shop, then the item. */
const DETAIL_COLUMNS = `o.id, o.order_sa, o.user_id, o.shop_id, o.shop_type, o.order_status,
    o.shipping_status, o.is_comment, o.goods_amount_cents, o.total_cents, o.paid_cents, o.phone, o.check_in, o.check_out, o.nights,
    o.created_at, o.paid_at, o.accept_by, s.name AS shop_name, s.img AS shop_img, s.phone AS shop_phone, s.province AS shop_province,
    s.city AS shop_city, s.district AS shop_district, s.address AS shop_address,
    i.id AS item_id, i.name AS item_name, i.spec_name AS item_spec_name, i.img AS item_img, i.price_cents AS item_price_cents,
    i.num AS item_num, g.room_size, g.guests, g.room_type`
const ITEMS = 'LEFT JOIN order_items i ON i.order_id = o.id LEFT JOIN goods g ON g.id = i.goods_id'

type DetailRow = { [K in keyof OrderDetailRow]: OrderDetailRow[K] | null } & {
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
// paid orders waits for the demo merchant (a row even when the order is not found).
const detailRows = fixedQuery<DetailRow>(`SELECT 0 AS waiting, ${DETAIL_COLUMNS}
  FROM orders o INNER JOIN shops s ON s.id = o.shop_id ${ITEMS} WHERE o.id = ? ORDER BY i.id`)
const detailRowsWatching = fixedQuery<DetailRow>(`SELECT w.waiting, ${DETAIL_COLUMNS}
  FROM (SELECT EXISTS (SELECT 1 FROM orders WHERE user_id = ? AND ${WAITING}) AS waiting) w
  LEFT JOIN (orders o INNER JOIN shops s ON s.id = o.shop_id) ON o.id = ? ${ITEMS} ORDER BY i.id`)

/** When the paid orders waiting for their shop are looked at: those paid between `since` and `before`, at `now`. */
export interface WaitingWindow { since: number; before: number; now: number }

export interface OrderDetail {
  order: OrderDetailRow
  goods: OrderGoodsRow[]
}

/**
 * An order with its shop and goods, or undefined when there is none; with `watch`, also whether
 * one of the user's paid orders waits for its shop within that window.
 */
export async function readOrderDetail(
  db: Db, orderId: number, watch?: { userId: number; window: WaitingWindow },
): Promise<{ detail: OrderDetail | undefined; waiting: boolean }> {
  const rows = watch
    ? await detailRowsWatching(db, [watch.userId, watch.window.since, watch.window.before, watch.window.now, orderId])
    : await detailRows(db, [orderId])
  const r = rows[0]
  const waiting = r !== undefined && Boolean(r.waiting)
  if (r === undefined || r.id === null) return { detail: undefined, waiting }
  const order: OrderDetailRow = {
    id: r.id, order_sa: r.order_sa!, user_id: r.user_id!, shop_id: r.shop_id!, shop_type: r.shop_type!, order_status: r.order_status!,
    shipping_status: r.shipping_status!, is_comment: r.is_comment!, goods_amount_cents: r.goods_amount_cents!, total_cents: r.total_cents!,
    paid_cents: r.paid_cents!, phone: r.phone!, check_in: r.check_in!, check_out: r.check_out!, nights: r.nights!, created_at: r.created_at!,
    paid_at: r.paid_at, accept_by: r.accept_by, shop_name: r.shop_name!, shop_img: r.shop_img!, shop_phone: r.shop_phone!,
    shop_province: r.shop_province!, shop_city: r.shop_city!, shop_district: r.shop_district!, shop_address: r.shop_address!,
  }
  const goods: OrderGoodsRow[] = []
  for (const g of rows) {
    if (g.item_id === null) continue
    goods.push({
      name: g.item_name, spec_name: g.item_spec_name, img: g.item_img, price_cents: g.item_price_cents, num: g.item_num,
      room_size: g.room_size, guests: g.guests, room_type: g.room_type,
    })
  }
  return { detail: { order, goods }, waiting }
}

/** Whether one of the user's paid orders waits for its shop since `paidBefore`, within its deadline. */
const waitingOrderOf = fixedQuery<{ id: number }>(`SELECT id FROM orders WHERE user_id = ? AND ${WAITING} LIMIT 1`)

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
