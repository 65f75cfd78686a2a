/*
 * Answers three calls about a user's own orders: one page of a status tab, taking an order off the
 * lists, and ordering its goods again. Each call takes the user from the request through
 * currentUser, hands the work to the repos or domain functions, and returns a refusal as a fail
 * message. Amounts stay in cents until yuan formats them for the reply.
 */
import type { FastifyInstance } from 'fastify'
import { yuan } from '../domain/money'
import { removalRefusal, statusText, type OrderTab } from '../domain/orderStatus'
import { reorder } from '../domain/reorder'
import { formatDateTime } from '../domain/time'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { publicUrls } from '../http/urls'
import { balanceOf } from '../repos/ledger'
import { findOrder } from '../repos/orders'
import { isRemoved, listOrders, removeFromLists } from '../repos/orderLists'

const NO_MORE = '没有更多了'
const NO_ORDER = '订单不存在'

/** The orders tab: the user's orders by state, taking one off the lists, ordering the same again. */
export function orderRoutes(app: FastifyInstance): void {
  api(app, 'user/post_order_list', async ({ req, values, ok }) => {
    const rows = await listOrders(app.db, currentUser(req), values.status as OrderTab, values.page)
    // An empty first page is a normal answer with an empty list; only a later page without rows
    // fails.
    if (rows.length === 0 && values.page > 0) return fail(NO_MORE)
    const url = publicUrls(req)
    return ok(rows.map((o) => ({
      id: o.id,
      shops: { shop_type: o.shop_type, shop_name: o.shop_name, shop_img: url(o.shop_img) },
      status_text: statusText(o),
      add_time: formatDateTime(o.created_at),
      goods_amount: yuan(o.goods_amount_cents),
      money_paid: yuan(o.order_status === 1 ? o.total_cents : o.paid_cents),
    })))
  })

  api(app, 'user/post_order_qu_xiao', async ({ req, values, ok }) => {
    const userId = currentUser(req)
    const order = await findOrder(app.db, values.order_id)
    // An unknown order, someone else's and one already removed get the same message, so the reply
    // doesn't reveal which ids exist.
    if (!order || order.user_id !== userId || (await isRemoved(app.db, order.id))) return fail(NO_ORDER)
    // With is_comment forced to 0, the refusal can't depend on whether the order was reviewed.
    const refused = removalRefusal({ ...order, is_comment: 0 })
    if (refused) return fail(refused)
    await removeFromLists(app.db, order.id, userId, app.now())
    return ok('删除成功')
  })

  api(app, 'user/anotherOne', async ({ req, values, ok }) => {
    const userId = currentUser(req)
    const made = await reorder(app.db, userId, values.order_id, app.now())
    // reorder returns either a refusal or the new order; this check narrows the union before its
    // fields are read.
    if ('refused' in made) return fail(made.refused)
    return ok({ order_sa: made.order_sa, money_paid: yuan(made.total_cents), order_id: made.id, user_money: yuan(await balanceOf(app.db, userId)) })
  })
}
