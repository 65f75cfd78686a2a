import type { FastifyInstance } from 'fastify'
import { orderBooking } from '../domain/bookingOrder'
import { type NewOrderResult, orderFromCart } from '../domain/cartOrder'
import { yuan } from '../domain/money'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { balanceOf } from '../repos/ledger'

/** Creating orders to pay: a food shop's cart rows, a booking of an item or a room. */
export function checkoutRoutes(app: FastifyInstance): void {
  // The order-creation answer: what to pay, the wallet's balance, the new order.
  const created = async (userId: number, made: Exclude<NewOrderResult, { refused: string }>) => ({
    total_money: yuan(made.total_cents), user_money: yuan(await balanceOf(app.db, userId)), order_id: made.id, order_sa: made.order_sa,
  })

  api(app, 'user/post_cart_payment', async ({ req, values, ok }) => {
    const userId = currentUser(req)
    const made = await orderFromCart(app.db, userId, { cartIds: values.cart_id, pickupTime: values.quhuo_time, remark: values.info }, app.now())
    if ('refused' in made) return fail(made.refused)
    return ok(await created(userId, made), '下单成功')
  })

  // `goods_amount` is what the client showed; the amount is the database's.
  api(app, 'user/post_order_payment', async ({ req, values, ok }) => {
    const userId = currentUser(req)
    const made = await orderBooking(app.db, userId, {
      shopId: values.shop_id, goodsId: values.goods_id, num: values.num, intime: values.intime, outtime: values.outtime,
      arrival: values.quhuo_time, consignee: values.consignee, phone: values.phone, remark: values.info,
    }, app.now())
    if ('refused' in made) return fail(made.refused)
    return ok(await created(userId, made), '下单成功')
  })
}
