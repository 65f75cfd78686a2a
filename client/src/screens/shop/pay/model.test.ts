/*
 * Runs the payment model through its ways to pay: wallet, Alipay and WeChat Pay. A test chooses a
 * method, confirms, and compares the toasts, partner calls and opened screens. For the partners
 * the order request comes first and its reply is what the partner receives; the wallet sends
 * nothing from here and opens the password frame instead.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

/**
 * The wallet holds 9.50 against 10.00 due, so by default it is too low and a test must raise yue
 * to reach the pad.
 */
const params = { money: '10.00', yue: '9.50', id: 7, order_sa: 'Z7', detail: 3 }

function open(p: Record<string, unknown> = {}, upIos = 'show') {
  const s = openScreen(create, { win: 'pay', params: { ...params, ...p }, keys: { upIos } })
  s.t.answer('user/order_detail', { code: 0, order: { goods_amount: '12.00' } })
  return s
}

describe('payment', () => {
  it('shows the struck-through total; with the money features hidden only the wallet is offered', async () => {
    const s = open()
    await flush()
    expect(s.t.requests[0]!.values).toEqual({ order_id: 7 })
    expect(s.model.state.goodsAmount).toBe('12.00')
    expect(s.model.partners).toBe(true)
    // The key is read once in create, so the hidden case needs a screen of its own.
    expect(open({}, 'hide').model.partners).toBe(false)
  })

  it('no method: "请选择支付方式"; the wallet below the amount: "余额不足" and no pad; equal: the pad opens', async () => {
    const s = open()
    s.model.confirm()
    s.model.choose(1)
    s.model.confirm()
    expect(s.t.toastTexts()).toEqual(['请选择支付方式', '余额不足'])
    expect(s.t.requestsTo('user/post_pay_order_list')).toEqual([])
    // "10" against "10.00" differs as text but is equal as a number, and an equal balance is
    // enough.
    const enough = open({ yue: '10' })
    enough.model.choose(1)
    enough.model.confirm()
    expect(enough.t.host.findPage('pay', 'payMima')).toBeDefined()
    // the veil lies over the title bar as well
    expect(enough.t.host.win('pay')!.layers[0]).toMatchObject({ name: 'payMima', z: 20 })
  })

  it.each([
    ['9000', [], true],
    ['6001', ['用户取消支付'], false],
    ['4000', ['支付失败'], false],
  ])('Alipay answering %s', async (code, toasts, paid) => {
    const s = open()
    s.t.partnerResults.alipay = code
    s.t.answer('user/post_pay_order_list', { code: 0, str: 'signed-order' })
    s.model.choose(2)
    s.model.confirm()
    // The second confirm runs before the first request is answered; the paying flag is set before
    // the first await, so a single request goes out.
    s.model.confirm()
    await flush()
    expect(s.t.requestsTo('user/post_pay_order_list').map((r) => r.values)).toEqual([{ type: 2, order_sa: 'Z7', passwd: 0 }])
    expect(s.t.partnerCalls).toEqual([{ partner: 'alipay', with: 'signed-order' }])
    expect(s.t.toastTexts()).toEqual(toasts)
    expect(s.t.opened.some((o) => o.screen === 'shop/pay_success')).toBe(paid)
    if (paid) {
      expect(s.t.sent).toContain('refreshVipPage')
      // The success screen's order_sa carries the order id 7, not "Z7", because it loads the order
      // by that value.
      expect(s.t.opened.at(-1)).toMatchObject({ params: { order_sa: 7, detail: 3 } })
    }
  })

  it('WeChat Pay is handed the prepaid order; success says so and opens the success screen, failure stays', async () => {
    const prepay = { appid: 'wx1', partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 's' }
    const s = open()
    s.t.answer('user/post_pay_order_list', { code: 0, data: prepay })
    s.model.choose(3)
    s.model.confirm()
    await flush()
    expect(s.t.partnerCalls).toEqual([{ partner: 'wechat', with: prepay }])
    // WeChat Pay toasts its success, whereas the Alipay row for 9000 expects no toast.
    expect(s.t.toastTexts()).toEqual(['支付成功'])
    expect(s.t.opened.at(-1)).toMatchObject({ screen: 'shop/pay_success' })
    const f = open()
    f.t.partnerResults.wechat = false
    f.t.answer('user/post_pay_order_list', { code: 0, data: prepay })
    f.model.choose(3)
    f.model.confirm()
    await flush()
    expect(f.t.toastTexts()).toEqual(['支付失败'])
  })

  it('a refused payment shows its message', async () => {
    const s = open()
    s.t.answer('user/post_pay_order_list', { code: 1, msg: '订单已支付' })
    s.model.choose(2)
    s.model.confirm()
    await flush()
    expect(s.t.toastTexts()).toEqual(['订单已支付'])
    // A refusal returns before the partner is reached, so no payment app is opened for it.
    expect(s.t.partnerCalls).toEqual([])
  })
})
