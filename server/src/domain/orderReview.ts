import type { Db } from '../db/open'
import { reviewOrder, reviewState } from '../repos/orderReviews'

export const REVIEW_TEXT_MAX = 500
const NO_ORDER = '订单不存在'
const NOT_REVIEWABLE = '该订单不能评价'
const ALREADY_REVIEWED = '您已评价过该订单'
const NO_SCORE = '请为商家打分'
const TEXT_TOO_LONG = `评价内容不能超过${REVIEW_TEXT_MAX}字`

export interface ReviewRequest {
  userId: number
  orderId: number
  /** 0 when no star was tapped */
  score: number
  content: string
  now: number
}

function stateRefusal(o: { order_status: number; is_comment: number }): string {
  return o.order_status === 5 && o.is_comment !== 0 ? ALREADY_REVIEWED : NOT_REVIEWABLE
}

/**
 * The review of the user's own completed order; answers null when it was stored, else why not.
 * Every review shows one to five stars, so a review without a score is refused.
 */
export async function submitReview(db: Db, r: ReviewRequest): Promise<string | null> {
  if (r.score < 1 || r.score > 5) return NO_SCORE
  if ([...r.content].length > REVIEW_TEXT_MAX) return TEXT_TOO_LONG
  const order = await reviewState(db, r.orderId)
  if (!order || order.user_id !== r.userId) return NO_ORDER
  if (order.order_status !== 5 || order.is_comment !== 0) return stateRefusal(order)
  if (await reviewOrder(db, { orderId: r.orderId, userId: r.userId, grade: r.score, content: r.content, at: r.now })) return null
  // Another submit came first.
  const now = await reviewState(db, r.orderId)
  return now ? stateRefusal(now) : NOT_REVIEWABLE
}
