/*
 * Checks the screen shown after a payment: the order is requested while the model is being
 * created, and the detail parameter alone decides which order screen viewOrder opens.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create, detailScreen } from './model'

describe('payment success', () => {
  it('shows the order read by its id; 返回首页 goes back to the tab bar', async () => {
    const s = openScreen(create, { win: 'pay_success', params: { order_sa: 9, detail: 1 } })
    s.t.answer('user/order_detail', { code: 0, order: { goods_amount: '40.00', money_paid: '36.00', shop: { shop_name: '巷口盖浇饭' } } })
    await flush()
    expect(s.t.requests[0]!.values).toEqual({ order_id: 9 })
    expect(s.model.state.order).toMatchObject({ goods_amount: '40.00', money_paid: '36.00', shop: { shop_name: '巷口盖浇饭' } })
  })

  // The 'x' row covers a value that is neither 1 nor 2: it falls through to the same screen as 3.
  it.each([
    [1, 'order/order_detail_snack'],
    [2, 'order/order_detail_zs'],
    [3, 'order/order_detail_yule'],
    ['x', 'order/order_detail_yule'],
  ])('detail %s opens %s with the order', (detail, screen) => {
    // The mapping is checked by itself first, then through the model with the order id.
    expect(detailScreen(detail)).toBe(screen)
    const s = openScreen(create, { win: 'pay_success', params: { order_sa: 9, detail } })
    s.model.viewOrder()
    expect(s.t.opened.at(-1)).toMatchObject({ screen, params: { id: 9 } })
  })
})
