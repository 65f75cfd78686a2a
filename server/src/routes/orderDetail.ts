import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { OrderRecord } from '../../../contract'
import { demoAcceptWindow, demoMerchantAccepts } from '../domain/demoMerchant'
import { yuan } from '../domain/money'
import { formatDateTime } from '../domain/time'
import { type Reply, fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { publicUrl } from '../http/urls'
import { type OrderDetailRow, type OrderGoodsRow, readOrderDetail } from '../repos/orderDetails'

const LODGING = 2
const FOOD = 1

function orderRecord(req: FastifyRequest, o: OrderDetailRow): OrderRecord {
  return {
    id: o.id,
    shop_id: o.shop_id,
    shop: {
      shop_name: o.shop_name, shop_img: publicUrl(req, o.shop_img), shop_phone: o.shop_phone, shop_province: o.shop_province,
      shop_city: o.shop_city, shop_district: o.shop_district, shop_address: o.shop_address,
    },
    order_status: o.order_status,
    shipping_status: o.shipping_status,
    is_comment: o.is_comment,
    quhuo_time_text: o.accept_by === null ? 0 : Math.floor(o.accept_by / 1000),
    order_sa: o.order_sa,
    add_time: formatDateTime(o.created_at),
    pay_time: o.paid_at === null ? '' : formatDateTime(o.paid_at),
    goods_amount: yuan(o.goods_amount_cents),
    money_paid: yuan(o.order_status === 1 ? o.total_cents : o.paid_cents),
    phone: o.phone,
    intime_text: o.check_in,
    outtime_text: o.check_out,
    time_len: o.nights > 0 ? `${o.nights}晚` : '',
  }
}

/** The goods as each line's detail reads them: a stay's one room, or the rows bought. */
function goodsOf(req: FastifyRequest, shopType: number, rows: OrderGoodsRow[]): unknown {
  const item = (g: OrderGoodsRow) => ({ img: publicUrl(req, g.img), name: g.name, shop_price: yuan(g.price_cents), num: g.num })
  // A stay without goods rows must not reach rows[0], so it falls through to the plain list at the
  // end and answers an empty array.
  if (shopType === LODGING && rows.length) {
    const room = rows[0]
    return { ...item(room), roomsize: room.room_size ?? '', hotel_kz: room.guests ?? '', hotel_fx: room.room_type ?? '' }
  }
  if (shopType === FOOD) return rows.map((g) => ({ ...item(g), spec_name: g.spec_name }))
  return rows.map(item)
}

/** One order of the user with its shop and goods, for the payment screens and the order details. */
export function orderDetailRoutes(app: FastifyInstance): void {
  api(app, 'user/order_detail', async ({ req, values }) => {
    const userId = currentUser(req)
    const at = { now: app.now(), startedAt: app.startedAt }
    const afterS = app.settings.demoAcceptAfterS ?? 0
    // The demo merchant accepts what waits for it before the order is shown: one read finds the
    // order and whether anything waits, and only then is there a write and a second read.
    const window = demoAcceptWindow(at, afterS)
    let read = values.order_id ? await readOrderDetail(app.db, values.order_id, window && { userId, window }) : undefined
    if (!read?.detail || read.waiting) {
      await demoMerchantAccepts(app.db, at, afterS, userId)
      if (read?.waiting) read = await readOrderDetail(app.db, values.order_id)
    }
    const found = read?.detail
    if (!found || found.order.user_id !== userId) return fail('订单不存在')
    const order = found.order
    const cart = goodsOf(req, order.shop_type, found.goods)
    // `cart` is a list, or one record for a stay: the wire form the detail screens read.
    return { code: 0, msg: '', order: orderRecord(req, order), cart } as unknown as Reply<'user/order_detail'>
  })
}
