/*
 * Checks the entertainment check-out, which loads its goods on creation and computes the amount
 * from price and quantity. Submitting goes through validation first, then a request, then the
 * payment screen or a toast.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

describe('entertainment check-out', () => {
  it('asks only for the telephone; sends the stay fields empty and opens the payment with detail 3', async () => {
    const s = openScreen(create, { win: 'submit_yule', params: { id: 301, shopid: 30, address: '某路1号' } })
    s.t.answer('home/post_goods_info', { code: 0, info: { name: '恐怖主题', shop_price: '88.00', shop_name: '悠然密室' } })
    // Two answers are used in turn. The submit without a telephone sends nothing, so the refusal
    // meets the first real request and the success the second.
    s.t.answer('user/post_order_payment', { code: 1, msg: '该项目已下架' }, { code: 0, total_money: '176.00', user_money: '0.00', order_id: 4, order_sa: 'Y4' })
    await flush()
    await s.model.submit()
    expect(s.t.toastTexts()).toEqual(['请输入手机号'])
    // The quantity goes from 1 to 2, so the amount sent is 2 × 88.00 = 176.00.
    s.model.step(1)
    s.model.input('phone', '13800138000')
    await s.model.submit()
    await s.model.submit()
    expect(s.t.toastTexts()).toEqual(['请输入手机号', '该项目已下架'])
    expect(s.t.requestsTo('user/post_order_payment')[1]!.values).toEqual({
      intime: '', outtime: '', shop_id: 30, goods_id: 301, quhuo_time: '', consignee: '', phone: '13800138000', num: 2, goods_amount: '176.00', info: '',
    })
    expect(s.t.opened.at(-1)).toMatchObject({ screen: 'shop/pay', params: { money: '176.00', detail: 3 } })
  })

  it('a goods that does not load leaves the total 0 and can still be sent', async () => {
    const s = openScreen(create, { win: 'submit_yule', params: { id: 301, shopid: 30, address: '' } })
    // The request gets no reply at all, so no price arrives and the amount stays 0.00 whatever the
    // quantity.
    s.t.answer('home/post_goods_info', 'transport')
    await flush()
    s.model.input('phone', '1')
    await s.model.submit()
    expect(s.t.requestsTo('user/post_order_payment')[0]!.values.goods_amount).toBe('0.00')
  })
})
