/*
 * Plays the payment partners of a demo instance end to end. The payment tests take an unpaid 12.50
 * order from `setUp`, have the app issue a signed Alipay string or WeChat prepaid order, hand that
 * to the /dev/pay routes with an outcome, and read the money state back from the database. A
 * signed item may settle its order once; altered, replayed or stale ones must change nothing. The
 * clock is moved by hand, so expiry needs no waiting.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { loginAs, manualClock, testApp } from '../../test/app'
import { moneyState, pay, unpaidOrder } from '../../test/payments'
import { createSigner } from '../partners/signing'
import { wechatPrepay } from '../partners/wechat'

async function setUp() {
  const clock = manualClock()
  const app = await testApp({ demo: true, now: clock.now, paymentSigningKey: 'a signing key of this test only' })
  const me = await loginAs(app, '13900000001')
  const order = await unpaidOrder(app, me.cookie, '12.50')
  return { app, clock, me, order }
}

const gateway = async (app: FastifyInstance, path: string, body: Record<string, string>) =>
  (await app.inject({ method: 'POST', url: `/dev/pay/${path}`, payload: body })).json() as Record<string, unknown>

/**
 * Type 3 answers its prepaid fields under `data`, while type 2 puts the order string in `str` at
 * the top level.
 */
const wechatFields = async (app: FastifyInstance, cookie: string, order_sa: string) =>
  (await pay(app, cookie, { type: 3, order_sa })).data as Record<string, string>

describe('the simulated Alipay', () => {
  it('pays a signed order string once: a replay, or a string changed in any field, settles nothing', async () => {
    const { app, clock, me, order } = await setUp()
    const { str } = await pay(app, me.cookie, { type: 2, order_sa: order.order_sa })
    expect(str).toMatch(new RegExp(`out_trade_no=${order.order_sa}.*total_amount=12\\.50.*&sign=[0-9a-f]{64}$`))
    expect(await gateway(app, 'alipay/query', { order_string: str! })).toMatchObject({ code: 0, order_sa: order.order_sa, amount: '12.50' })

    // Four ways to fail: a lowered amount under the old signature, unchanged fields signed with
    // another key, no signature at all, and a made-up string.
    const forged = [
      str!.replace('total_amount=12.50', 'total_amount=0.01'),
      str!.replace(/sign=.*$/, `sign=${createSigner('another key of at least sixteen').sign(str!.split('&sign=')[0])}`),
      str!.replace(/&sign=.*$/, ''),
      'out_trade_no=1&sign=00',
    ]
    // A refusal is still an answered request: the envelope says code 0 and `resultStatus` carries
    // the 4000.
    for (const order_string of forged) expect(await gateway(app, 'alipay', { order_string, outcome: 'pay' })).toEqual({ code: 0, msg: '', resultStatus: '4000' })
    const unpaid = await moneyState(app, me.id, order.order_id)
    expect(unpaid.order.order_status).toBe(1)

    // A minute passes so that `paid_at` must match the time of confirmation, not that of the order
    // or its string.
    clock.advance(60_000)
    expect(await gateway(app, 'alipay', { order_string: str!, outcome: 'pay' })).toMatchObject({ resultStatus: '9000' })
    const paid = await moneyState(app, me.id, order.order_id)
    // Partner money does not touch the wallet: balance and ledger row count stay as before, and
    // 12.50 is stored as 1250 cents on the order.
    expect(paid).toMatchObject({
      balance: unpaid.balance, ledgerRows: unpaid.ledgerRows, payments: [{ method: 2 }],
      order: { order_status: 2, shipping_status: 1, pay_type: 2, paid_cents: 1250, paid_at: clock.now() },
    })
    expect(await gateway(app, 'alipay', { order_string: str!, outcome: 'pay' })).toMatchObject({ resultStatus: '4000' })
    expect(await moneyState(app, me.id, order.order_id)).toEqual(paid)
    expect(await pay(app, me.cookie, { type: 2, order_sa: order.order_sa })).toEqual({ code: 1, msg: '订单已支付' })
  })

  it('cancels: the order stays unpaid and that string is spent; a new one pays', async () => {
    const { app, me, order } = await setUp()
    const first = (await pay(app, me.cookie, { type: 2, order_sa: order.order_sa })).str!
    expect(await gateway(app, 'alipay', { order_string: first, outcome: 'cancel' })).toMatchObject({ resultStatus: '6001' })
    // Cancelling spends the string although the order is still open, so another try needs a newly
    // issued one.
    expect(await gateway(app, 'alipay', { order_string: first, outcome: 'pay' })).toMatchObject({ resultStatus: '4000' })
    expect((await moneyState(app, me.id, order.order_id)).order.order_status).toBe(1)
    const second = (await pay(app, me.cookie, { type: 2, order_sa: order.order_sa })).str!
    expect(await gateway(app, 'alipay', { order_string: second, outcome: 'pay' })).toMatchObject({ resultStatus: '9000' })
  })

  it('refuses a string older than half an hour, and one whose order was paid from the wallet meanwhile', async () => {
    const { app, clock, me, order } = await setUp()
    const stale = (await pay(app, me.cookie, { type: 2, order_sa: order.order_sa })).str!
    // 1,800,001 ms, one past the half hour a string is good for.
    clock.advance(30 * 60_000 + 1)
    expect(await gateway(app, 'alipay', { order_string: stale, outcome: 'pay' })).toMatchObject({ resultStatus: '4000' })

    const fresh = (await pay(app, me.cookie, { type: 2, order_sa: order.order_sa })).str!
    // Only the order's status is changed, in place of a real wallet payment. The string is genuine
    // and fresh, so the refusal has to come from the order.
    await app.db.updateTable('orders').set({ order_status: 2 }).where('id', '=', order.order_id).execute()
    expect(await gateway(app, 'alipay', { order_string: fresh, outcome: 'pay' })).toMatchObject({ resultStatus: '4000' })
    expect((await moneyState(app, me.id, order.order_id)).payments).toEqual([])
  })
})

describe('the simulated WeChat Pay', () => {
  it('pays a signed prepaid order once; changed fields or a replay settle nothing', async () => {
    const { app, me, order } = await setUp()
    const prepay = await wechatFields(app, me.cookie, order.order_sa)
    expect(prepay).toMatchObject({ appid: 'wxdemo0000000000', partnerid: '1900000000', package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) })
    expect(await gateway(app, 'wechat/query', prepay)).toMatchObject({ code: 0, order_sa: order.order_sa, amount: '12.50' })

    // `resigned` repeats the genuine ids, nonce and time, so only the key behind its signature is
    // foreign.
    const { appid, partnerid, prepayid, noncestr, timestamp } = prepay
    const resigned = wechatPrepay(createSigner('another key of at least sixteen'), { appid, partnerid, prepayid, noncestr, timestamp })
    // The replace swaps the signature's last character for a different one in every case: '0'
    // becomes '1', anything else '0'.
    for (const forged of [{ ...prepay, prepayid: `${prepay.prepayid}0` }, { ...prepay, sign: prepay.sign.replace(/.$/, (c) => (c === '0' ? '1' : '0')) }, resigned]) {
      expect(await gateway(app, 'wechat', { ...forged, outcome: 'pay' })).toEqual({ code: 0, msg: '', ok: false })
    }
    // The route reports just whether it paid, so a cancel looks the same as a refusal; a new
    // prepaid order is then fetched to pay with.
    expect(await gateway(app, 'wechat', { ...prepay, outcome: 'cancel' })).toMatchObject({ ok: false })
    const again = await wechatFields(app, me.cookie, order.order_sa)
    expect(await gateway(app, 'wechat', { ...again, outcome: 'pay' })).toMatchObject({ ok: true })
    expect(await gateway(app, 'wechat', { ...again, outcome: 'pay' })).toMatchObject({ ok: false })
    expect(await moneyState(app, me.id, order.order_id)).toMatchObject({ payments: [{ method: 3 }], order: { order_status: 2, pay_type: 3 } })
  })

  it('is not there on an instance that is no demo', async () => {
    const app = await testApp()
    expect((await app.inject({ method: 'POST', url: '/dev/pay/wechat', payload: {} })).statusCode).toBe(404)
  })
})
