import type { FastifyInstance } from 'fastify'
import type { WechatPrepay } from '../../../contract'
import { yuan } from '../domain/money'
import { type Outcome, confirmAlipay, confirmWechat, describeWechat } from '../domain/partnerPayment'
import { envelope, fail } from '../http/answer'
import { readAlipayOrderString } from '../partners/alipay'

type Body = Record<string, unknown> | undefined

const textIn = (body: Body, key: string): string => {
  const v = body?.[key]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

const outcomeIn = (body: Body): Outcome | null => {
  const o = textIn(body, 'outcome')
  return o === 'pay' || o === 'cancel' ? o : null
}

const prepayIn = (body: Body): WechatPrepay => ({
  appid: textIn(body, 'appid'), partnerid: textIn(body, 'partnerid'), prepayid: textIn(body, 'prepayid'), noncestr: textIn(body, 'noncestr'),
  timestamp: textIn(body, 'timestamp'), package: textIn(body, 'package'), sign: textIn(body, 'sign'),
})

const NOT_SIGNED = '订单信息无效'

/**
 * The payment partners of a demo instance, as the simulated SDKs reach them: what an order
 * string or a prepaid order names (for the partner's sheet), and the user's choice on the
 * sheet, which settles the order once if the service signed what comes back. Alipay answers
 * its result codes ("9000" paid, "6001" cancelled, "4000" failed), WeChat Pay whether it paid.
 */
export function devPayRoutes(app: FastifyInstance): void {
  app.post<{ Body: Body }>('/dev/pay/alipay/query', async (req) => {
    const named = readAlipayOrderString(app.paySigner, textIn(req.body, 'order_string'))
    return named ? envelope({ order_sa: named.order_sa, amount: yuan(named.amountCents) }) : fail(NOT_SIGNED)
  })

  app.post<{ Body: Body }>('/dev/pay/alipay', async (req) => {
    const outcome = outcomeIn(req.body)
    const settled = outcome ? await confirmAlipay(app.db, app.paySigner, textIn(req.body, 'order_string'), outcome, app.now()) : 'refused'
    return envelope({ resultStatus: settled === 'paid' ? '9000' : settled === 'cancelled' ? '6001' : '4000' })
  })

  app.post<{ Body: Body }>('/dev/pay/wechat/query', async (req) => {
    const named = await describeWechat(app.db, app.paySigner, prepayIn(req.body))
    return named ? envelope({ order_sa: named.order_sa, amount: yuan(named.amountCents) }) : fail(NOT_SIGNED)
  })

  app.post<{ Body: Body }>('/dev/pay/wechat', async (req) => {
    const outcome = outcomeIn(req.body)
    const ids = { appid: app.settings.wechatAppId, partnerid: app.settings.wechatPartnerId }
    const settled = outcome ? await confirmWechat(app.db, app.paySigner, ids, prepayIn(req.body), outcome, app.now()) : 'refused'
    return envelope({ ok: settled === 'paid' })
  })
}
