import { sql } from 'kysely'
import type { Db } from '../db/open'
import { forgetRows } from './shopRows'

export interface MyReviewRow {
  id: number
  shop_id: number
  grade: number
  content: string
  created_at: number
  /** the order's first goods, null for an order without goods (a direct payment) or a review without an order */
  goods_name: string | null
  goods_img: string | null
  shop_name: string
  shop_img: string
}

/** The user's newest reviews, newest first, each with the first goods of its order and its shop. */
export async function reviewsOfUser(db: Db, userId: number, limit: number): Promise<MyReviewRow[]> {
  const rows = await db.selectFrom('reviews as r')
    .innerJoin('shops as s', 's.id', 'r.shop_id')
    .select((eb) => {
      const first = (column: 'name' | 'img') => eb.selectFrom('order_items as oi').select(`oi.${column}`)
        .whereRef('oi.order_id', '=', 'r.order_id').orderBy('oi.id').limit(1)
      return [
        'r.id', 'r.shop_id', 'r.grade', 'r.content', 'r.created_at', 's.name as shop_name', 's.img as shop_img',
        first('name').as('goods_name'), first('img').as('goods_img'),
      ]
    })
    .where('r.user_id', '=', userId)
    .orderBy('r.created_at', 'desc').orderBy('r.id', 'desc')
    .limit(limit)
    .execute()
  return rows.map((r) => ({ ...r, id: Number(r.id), shop_id: Number(r.shop_id), created_at: Number(r.created_at) }))
}

/**
 * Deletes the user's own review and sets its shop's rating to the mean of the reviews left;
 * answers false, changing nothing, when the review is not the user's. The order keeps its
 * reviewed mark, so it is not reviewed twice. One transaction.
 */
export async function deleteOwnReview(db: Db, userId: number, reviewId: number): Promise<boolean> {
  const done = await db.transaction().execute(async (trx) => {
    const gone = await trx.deleteFrom('reviews').where('id', '=', reviewId).where('user_id', '=', userId)
      .returning('shop_id').executeTakeFirst()
    if (!gone) return false
    await rateShopByReviews(trx, Number(gone.shop_id))
    return true
  })
  if (done) forgetRows(db)
  return done
}

/** Sets one shop's rating to the mean of its reviews' grades, in tenths (0 without reviews). */
export async function rateShopByReviews(db: Db, shopId: number): Promise<void> {
  await sql`UPDATE shops SET rate_tenths = coalesce(
    (SELECT round(avg(r.grade) * 10) FROM reviews r WHERE r.shop_id = ${shopId}), 0) WHERE id = ${shopId}`.execute(db)
}

export interface NewOwnReview {
  shop_id: number
  user_id: number
  order_id: number
  nickname: string
  headimg: string
  grade: number
  content: string
  created_at: number
}

/** Adds reviews written on orders (the demo data). */
export async function addOwnReviews(db: Db, rows: NewOwnReview[]): Promise<void> {
  if (rows.length) await db.insertInto('reviews').values(rows.map((r) => ({ ...r, has_pictures: 0 }))).execute()
}

/** Marks an order completed, used and reviewed, paid in full at `paidAt` (the demo data: paid outside the wallet). */
export async function finishReviewedOrder(db: Db, orderId: number, paidAt: number): Promise<void> {
  await db.updateTable('orders')
    .set((eb) => ({ order_status: 5, shipping_status: 3, is_comment: 1, paid_cents: eb.ref('total_cents'), pay_type: 2, paid_at: paidAt }))
    .where('id', '=', orderId).execute()
}

export async function countReviewsOf(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('reviews').select((eb) => eb.fn.countAll().as('n')).where('user_id', '=', userId).executeTakeFirst()
  return Number(row?.n ?? 0)
}
