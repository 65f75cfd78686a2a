/*
 * Serves refund and review requests for the current user: each handler passes that user's id with
 * the order id to a domain or repository function and turns the result into an answer. The two
 * writes share one convention: a truthy result is the refusal text sent back, and a falsy one
 * means the write succeeded.
 */
import type { FastifyInstance } from 'fastify'
import { submitReview } from '../domain/orderReview'
import { REFUND_APPROVE_AFTER_MS, requestRefund } from '../domain/refunds'
import { formatDateTime } from '../domain/time'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { refundProgress } from '../repos/refunds'

const NO_REFUND = '暂无退款记录'

/** Refund applications, their progress, and reviews of completed orders. */
export function refundRoutes(app: FastifyInstance): void {
  api(app, 'user/post_order_tui_money', async ({ req, values, ok }) => {
    // Read once, so the request time and the demo approval time count from the same instant.
    const now = app.now()
    const refused = await requestRefund(app.db, {
      userId: currentUser(req), orderId: values.order_id, reason: values.order_info, now,
      // Nobody runs the shops of a demo instance: its merchant approves about a minute later.
      approveAt: app.settings.demo ? now + REFUND_APPROVE_AFTER_MS : null,
    })
    return refused ? fail(refused) : ok('退款申请已提交')
  })

  api(app, 'user/post_refund_order_list', async ({ req, values, ok }) => {
    const refund = await refundProgress(app.db, currentUser(req), values.order_id)
    if (!refund) return fail(NO_REFUND)
    // Only order status 4 reads as refunded; a found refund with any other status is shown as
    // still in progress.
    return ok({
      order_sn: refund.order_sa,
      status: refund.order_status === 4 ? '退款成功' : '退款中',
      list: refund.steps.map((s) => ({ describe: s.step_text, add_time_text: formatDateTime(s.created_at) })),
    })
  })

  api(app, 'user/post_order_ping_jia', async ({ req, values, ok }) => {
    const refused = await submitReview(app.db, {
      userId: currentUser(req), orderId: values.order_id, score: values.service_score, content: values.content, now: app.now(),
    })
    return refused ? fail(refused) : ok('评价成功')
  })
}
