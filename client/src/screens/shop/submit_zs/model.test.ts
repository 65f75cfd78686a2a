/*
 * Checks the lodging check-out, where a stay from the params joins the order and three fields are
 * required. Each case starts from open, which scripts both the room record and the order reply,
 * then flushes so that the price is known before the quantity changes.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

const stay = { nowRiqi: '2026-12-24', nowWeekday: '周四', nextRiqi: '2026-12-26', nextWeekday: '周六', dayCha: 2 }
/**
 * The total here differs on purpose from the 600.00 computed on screen: the payment screen is
 * given the reply's total_money, not the model's total.
 */
const created = { code: 0, total_money: '1200.00', user_money: '50.00', order_id: 9, order_sa: 'Z9' }

function open(price = '200') {
  const s = openScreen(create, { win: 'submit_zs', params: { id: 70, shopid: 7, ...stay } })
  s.t.answer('home/post_goods_info', { code: 0, info: { name: '豪华大床房', shop_price: price } })
  s.t.answer('user/post_order_payment', created)
  return s
}

describe('lodging check-out', () => {
  it('asks for the contact, then the telephone, then the arrival, one at a time', async () => {
    const s = open()
    await flush()
    await s.model.submit()
    s.model.input('consignee', '王小明')
    await s.model.submit()
    s.model.input('phone', '13800138000')
    await s.model.submit()
    // Each submit stops at the first missing field, so three attempts give one toast each and no
    // request.
    expect(s.t.toastTexts()).toEqual(['请输入联系人姓名', '请输入手机号', '请选择预计到店时间'])
    expect(s.t.requestsTo('user/post_order_payment')).toEqual([])
  })

  it('3 rooms at 200 for 2 nights: 600.00 shown and sent with the stay as given; one order for two taps', async () => {
    const s = open()
    await flush()
    s.model.step(1)
    s.model.step(1)
    // Rooms times price: 3 × 200 = 600.00. The two nights of dayCha do not enter the total.
    expect(s.model.state.total).toBe('600.00')
    s.model.input('consignee', '王小明')
    s.model.input('phone', '13800138000')
    s.model.input('arrival', '2026-12-24 18:30')
    void s.model.submit()
    void s.model.submit()
    await flush()
    expect(s.t.requestsTo('user/post_order_payment').map((r) => r.values)).toEqual([{
      intime: '2026-12-24', outtime: '2026-12-26', shop_id: 7, goods_id: 70, quhuo_time: '2026-12-24 18:30', consignee: '王小明',
      phone: '13800138000', num: 3, goods_amount: '600.00', info: '',
    }])
    expect(s.t.opened).toEqual([{ name: 'pay', screen: 'shop/pay', params: { money: '1200.00', yue: '50.00', id: 9, order_sa: 'Z9', detail: 2 } }])
  })

  it('- at 1 says so and stays at 1; the total is rounded to cents', async () => {
    const s = open('33.335')
    await flush()
    s.model.step(-1)
    expect(s.t.toastTexts()).toEqual(['宝贝不能再少了哟'])
    expect(s.model.state.num).toBe(1)
    s.model.step(1)
    s.model.step(1)
    // The unrounded product is 33.335 × 3 = 100.005, which rounding at the end could not make
    // 100.02. The expected figure matches a unit price rounded first: 33.34 × 3.
    expect(s.model.state.total).toBe('100.02')
  })
})
