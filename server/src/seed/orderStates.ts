import type { Db } from '../db/open'
import { chinaDay } from '../domain/chinaTime'
import { approvalSteps, FIRST_STEP } from '../domain/refunds'
import { type DemoGoods, goodsOfShops, insertDemoOrder } from '../repos/demoOrders'
import { credit } from '../repos/ledger'
import { addRefundSteps, insertRefund } from '../repos/refunds'
import { addOrderReview } from '../repos/orderReviews'
import { findUserByPhone } from '../repos/users'
import { DEMO_USER_PHONE } from './messages'
import { inWakingHours } from './writtenAt'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** What one demo order is: its line, its state pair and how long ago it was made. */
interface Planned {
  line: 1 | 2 | 3
  state: [order_status: number, shipping_status: number, is_comment?: number]
  ago: number
  /** a waiting order: minutes left until the shop must accept (negative: past) */
  acceptIn?: number
  review?: { grade: number; content: string }
}

/**
 * The demo user's orders in every state a detail screen shows, newest last: two waiting for
 * the shop (one past its deadline), two accepted, one in refund that waits for a person, one
 * refunded, four completed and not reviewed of the three lines, and two reviewed with their
 * reviews.
 */
const PLAN: Planned[] = [
  { line: 1, state: [5, 3, 1], ago: 20 * DAY, review: { grade: 5, content: '味道很正宗，分量也足，下次还来。' } },
  { line: 3, state: [5, 3, 1], ago: 18 * DAY, review: { grade: 4, content: '环境不错，服务热情，就是人有点多。' } },
  { line: 1, state: [5, 3], ago: 9 * DAY },
  { line: 3, state: [5, 3], ago: 8 * DAY },
  { line: 2, state: [5, 3], ago: 7 * DAY },
  { line: 1, state: [5, 3], ago: 6 * DAY },
  { line: 3, state: [4, 0], ago: 5 * DAY },
  { line: 1, state: [3, 0], ago: 2 * DAY },
  { line: 2, state: [2, 2], ago: DAY },
  { line: 3, state: [2, 2], ago: 5 * HOUR },
  { line: 1, state: [2, 1], ago: 3 * HOUR, acceptIn: -2 * 60 },
  { line: 1, state: [2, 1], ago: 10 * MINUTE, acceptIn: 50 },
]

const pad = (n: number, w: number) => String(n).padStart(w, '0')

/** One night from `daysAfter` China days after the booking: a stay already past for a completed order, ahead for an open one. */
const stay = (bookedAt: number, daysAfter: number) =>
  ({ check_in: chinaDay(bookedAt + daysAfter * DAY), check_out: chinaDay(bookedAt + (daysAfter + 1) * DAY), nights: 1 })

export async function seedOrderStates(db: Db, now: number): Promise<void> {
  const user = await findUserByPhone(db, DEMO_USER_PHONE)
  if (!user) return
  const goods: Record<number, DemoGoods[]> = { 1: await goodsOfShops(db, 1, 4), 2: await goodsOfShops(db, 2, 2), 3: await goodsOfShops(db, 3, 3) }
  const used: Record<number, number> = { 1: 0, 2: 0, 3: 0 }
  for (const [i, p] of PLAN.entries()) {
    const of = goods[p.line]
    if (!of.length) continue
    const g = of[used[p.line]++ % of.length]
    const [order_status, shipping_status, is_comment = 0] = p.state
    const at = now - p.ago
    const nights = p.line === 2 ? 1 : 0
    const cents = g.price_cents
    const id = await insertDemoOrder(db, {
      order_sa: `D${pad(i + 1, 4)}${pad(g.goods_id, 8)}`, user_id: user.id, shop_id: g.shop_id, shop_type: p.line,
      kind: p.line === 1 ? 'cart' : 'booking', order_status, shipping_status, is_comment,
      goods_amount_cents: cents, total_cents: cents, paid_cents: cents, created_at: at, paid_at: at + MINUTE,
      accept_by: p.acceptIn === undefined ? null : now + p.acceptIn * MINUTE,
      ...(nights ? stay(at, order_status === 5 ? 0 : 2) : {}),
    }, [{ goods_id: g.goods_id, spec_id: null, name: g.name, spec_name: '', img: g.img, price_cents: cents, num: 1 }])
    if (order_status === 3 || order_status === 4) {
      await insertRefund(db, { orderId: id, userId: user.id, reason: '行程有变', amountCents: cents, at: at + HOUR, approveAt: null })
      await addRefundSteps(db, id, [FIRST_STEP], at + HOUR)
    }
    if (order_status === 4) {
      await addRefundSteps(db, id, approvalSteps(cents), at + 3 * HOUR)
      if (cents > 0) await credit(db, user.id, { kind: 'refund', amountCents: cents, refType: 'order', refId: id, at: at + 3 * HOUR })
    }
    if (p.review) await addOrderReview(db, { orderId: id, userId: user.id, shopId: g.shop_id, grade: p.review.grade, content: p.review.content, at: inWakingHours(at + DAY) })
  }
}
