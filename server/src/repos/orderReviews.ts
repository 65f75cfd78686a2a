import { sql } from 'kysely'
import type { Db } from '../db/open'
import { forgetRows } from './shopRows'

export interface OrderReview {
  orderId: number
  userId: number
  grade: number
  content: string
  at: number
}

/**
 * The review of a completed order not reviewed yet, in one transaction: the order is marked
 * reviewed by an update that names `is_comment` 0, so of two submits at once only one finds it
 * (and the unique order of a review stops any other); the review joins its shop's reviews
 * under the user's name and picture of today, and the shop's score follows its reviews.
 * Answers whether this submit was the one.
 */
export function reviewOrder(db: Db, r: OrderReview): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const marked = await trx.updateTable('orders').set({ is_comment: 1 })
      .where('id', '=', r.orderId).where('user_id', '=', r.userId).where('order_status', '=', 5).where('is_comment', '=', 0)
      .returning('shop_id').executeTakeFirst()
    if (!marked) return false
    await addOrderReview(trx, { ...r, shopId: marked.shop_id })
    return true
  })
}

/** Stores the review of an order under its user's name and picture of today; the shop's score follows. */
export async function addOrderReview(db: Db, r: OrderReview & { shopId: number }): Promise<void> {
  const user = await db.selectFrom('users').select(['nickname', 'headimg']).where('id', '=', r.userId).executeTakeFirstOrThrow()
  await db.insertInto('reviews').values({
    shop_id: r.shopId, user_id: r.userId, order_id: r.orderId, nickname: user.nickname, headimg: user.headimg,
    grade: r.grade, content: r.content, has_pictures: 0, created_at: r.at,
  }).execute()
  await sql`UPDATE shops SET rate_tenths = coalesce(
    (SELECT round(avg(v.grade) * 10) FROM reviews v WHERE v.shop_id = ${r.shopId}), 0) WHERE id = ${r.shopId}`.execute(db)
  forgetRows(db)
}

/** Whose an order is and where it stands for a review. */
export function reviewState(db: Db, orderId: number): Promise<{ user_id: number; order_status: number; is_comment: number } | undefined> {
  return db.selectFrom('orders').select(['user_id', 'order_status', 'is_comment']).where('id', '=', orderId).executeTakeFirst()
}
