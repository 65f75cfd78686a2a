import type { FastifyInstance } from 'fastify'
import { orderToPay, payFromWallet } from '../domain/orderPayment'
import { startAlipay, startWechat } from '../domain/partnerPayment'
import { type Reply, fail } from '../http/answer'
import { api, currentUser } from '../http/api'

type PaymentReply = Reply<'user/post_pay_order_list'>

/** The payment's answer as it travels: the paid order or the prepaid order in `data`, Alipay's string in `str`. */
function started(fields: { data: unknown } | { str: string }, msg: string): PaymentReply {
  return { ...fields, code: 0, msg } as unknown as PaymentReply
}

/** Paying an order: from the wallet with the payment password, or handed to Alipay or WeChat Pay. */
export function paymentRoutes(app: FastifyInstance): void {
  api(app, 'user/post_pay_order_list', async ({ req, values }) => {
    const userId = currentUser(req)
    const now = app.now()
    const orderSa = values.order_sa.trim()
    switch (values.type) {
      case 1: {
        const paid = await payFromWallet(app.db, userId, orderSa, values.passwd, now)
        return 'refused' in paid ? fail(paid.refused) : started({ data: paid.paid }, '支付成功')
      }
      case 2:
      case 3: {
        const order = await orderToPay(app.db, userId, orderSa)
        if ('refused' in order) return fail(order.refused)
        if (values.type === 2) return started({ str: await startAlipay(app.db, app.paySigner, order, now) }, '')
        const ids = { appid: app.settings.wechatAppId, partnerid: app.settings.wechatPartnerId }
        return started({ data: await startWechat(app.db, app.paySigner, ids, order, now) }, '')
      }
      default:
        return fail('请选择支付方式')
    }
  })
}
