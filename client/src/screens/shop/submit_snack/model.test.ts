/*
 * Checks the food check-out, whose model is filled synchronously from the order param, so money
 * and entry can be read before any flush. Only confirm talks to the service, and its reply leads
 * either to the payment screen or to a toast.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

const order = { code: 0, money: '36.00', list: [{ shop_id: 8, shops: { shop_img: 's', shop_name: '巷口盖浇饭' }, good_list: [{ name: '盖浇饭', num: 3, shop_price: '12.00' }] }] }

describe('food check-out', () => {
  it('sends the rows as received, "选择时间" and the remark as typed; reloads the shop and opens the payment', async () => {
    const s = openScreen(create, { win: 'submit_snack', params: { order, shop_address: '某路1号', distance: '350m', rid: '4,5' } })
    s.t.answer('user/post_cart_payment', { code: 0, total_money: '36.00', user_money: '100.00', order_id: 12, order_sa: 'S12' })
    expect(s.model.entry?.shops.shop_name).toBe('巷口盖浇饭')
    expect(s.model.money).toBe('36.00')
    s.model.input('少放辣')
    void s.model.confirm()
    // The second tap comes while the first request is pending, so confirm returns on its sending
    // flag and one request is expected below.
    void s.model.confirm()
    await flush()
    expect(s.t.requestsTo('user/post_cart_payment').map((r) => r.values)).toEqual([{ cart_id: '4,5', quhuo_time: '选择时间', info: '少放辣' }])
    expect(s.t.reloads).toContainEqual(expect.objectContaining({ win: 'snack' }))
    expect(s.t.opened.at(-1)).toMatchObject({ screen: 'shop/pay', params: { money: '36.00', yue: '100.00', id: 12, order_sa: 'S12', detail: 1 } })
  })

  it('a refusal shows its message and opens nothing', async () => {
    // An order without list or money must still give a working model, since confirm needs only rid
    // and the remark.
    const s = openScreen(create, { win: 'submit_snack', params: { order: {}, shop_address: '', distance: '', rid: '4' } })
    s.t.answer('user/post_cart_payment', { code: 1, msg: '购物车已变化' })
    await s.model.confirm()
    expect(s.t.toastTexts()).toEqual(['购物车已变化'])
    expect(s.t.opened).toEqual([])
  })
})
