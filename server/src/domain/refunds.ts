import type { Db } from '../db/open'
import { cancelCommissions } from './commissions'
import { findOrder } from '../repos/orders'
import { applyForRefund, approveRefund, refundsDue } from '../repos/refunds'
import { yuan } from './money'

export const REFUND_REASON_MAX = 200
/** How long after an application the demo merchant approves it. */
export const REFUND_APPROVE_AFTER_MS = 60_000
export const NO_ORDER = '订单不存在'
const NOT_REFUNDABLE = '该订单不能申请退款'
const ALREADY_ASKED = '退款申请已提交，请勿重复提交'
const REASON_TOO_LONG = `退款原因不能超过${REFUND_REASON_MAX}字`
export const FIRST_STEP = '退款申请已提交，等待商家审核'

/** The steps an approval adds, in the order they happen. */
export function approvalSteps(cents: number): string[] {
  return ['商家已同意退款', `退款成功，¥${yuan(cents)}已退回账户余额`]
}

/** Why an order in this state takes no refund application, or null when it does: paid and not used yet. */
function stateRefusal(o: { order_status: number; shipping_status: number }): string | null {
  if (o.order_status === 3) return ALREADY_ASKED
  if (o.order_status === 2 && (o.shipping_status === 1 || o.shipping_status === 2)) return null
  return NOT_REFUNDABLE
}

export interface RefundRequest {
  userId: number
  orderId: number
  reason: string
  now: number
  /** when the demo merchant approves it; null where nobody approves by machine */
  approveAt: number | null
}

/** A refund application of the user's own order; answers null when it was taken, else why not. */
export async function requestRefund(db: Db, r: RefundRequest): Promise<string | null> {
  if ([...r.reason].length > REFUND_REASON_MAX) return REASON_TOO_LONG
  const order = await findOrder(db, r.orderId)
  if (!order || order.user_id !== r.userId) return NO_ORDER
  const refused = stateRefusal(order)
  if (refused) return refused
  const taken = await applyForRefund(db, { orderId: r.orderId, userId: r.userId, reason: r.reason, firstStep: FIRST_STEP, at: r.now, approveAt: r.approveAt })
  if (taken) return null
  // Another application or change came first: say where the order stands now.
  const now = await findOrder(db, r.orderId)
  return (now && stateRefusal(now)) ?? NOT_REFUNDABLE
}

/**
 * The merchant approves a refund under way; answers the refunded cents, or null when there was
 * none to approve. The commissions the order earned are cancelled in the same transaction, and
 * those already credited taken back.
 */
export function approve(db: Db, orderId: number, now: number): Promise<number | null> {
  const work = async (trx: Db) => {
    const cents = await approveRefund(trx, { orderId, at: now, steps: approvalSteps })
    if (cents !== null) await cancelCommissions(trx, orderId, now)
    return cents
  }
  return db.isTransaction ? work(db) : db.transaction().execute(work)
}

/**
 * Approves, at `now`, every refund due by `dueBy` (each in its own transaction); answers how
 * many it approved.
 */
export async function approveDue(db: Db, now: number, dueBy = now): Promise<number> {
  let n = 0
  for (const id of await refundsDue(db, dueBy)) if ((await approve(db, id, now)) !== null) n++
  return n
}
