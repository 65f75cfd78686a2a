/*
 * Checks the order detail of entertainment, food and lodging: countdown, bottom bar and actions.
 * The clock is fixed at `NOW` and `detail` places the deadline relative to it, so the countdown
 * texts are exact. A case changes the order through `over`, flushes to let the reply in, then
 * reads the state or runs an action and looks at the opened screens, dialogs and dialled numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create as food } from '../order_detail_snack/model'
import { create as lodging } from '../order_detail_zs/model'
import { create } from './model'

/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 24, 10, 0, 0)
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * `quhuo_time_text` is in seconds, hence `NOW / 1000`; 65 more puts the deadline 1 minute 5
 * seconds ahead. The spread of `over` is shallow: a `shop` given there replaces the whole object,
 * so it has to bring its own name and telephone.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  code: 0,
  order: { id: 5, shop_id: 30, order_status: 2, shipping_status: 1, quhuo_time_text: NOW / 1000 + 65, money_paid: '88.00', shop: { shop_name: '悠然密室', shop_phone: '0571-1' }, ...over },
  cart: [{ name: '恐怖主题', shop_price: '88.00' }],
})

function open(answer = detail()) {
  const s = openScreen(create, { win: 'order_detail_yule', params: { id: 5 } })
  s.t.answer('user/order_detail', answer)
  return s
}

describe('order detail', () => {
  it('a waiting order counts down once a second until the deadline, then says the shop has not accepted', async () => {
    const s = open()
    await flush()
    expect(s.t.requests[0]!.values).toEqual({ order_id: 5 })
    // 65 seconds left read as 0 hours, 1 minute, 5 seconds, with no leading zeros.
    expect(s.model.state.countdown).toBe('0:1:5')
    vi.advanceTimersByTime(1000)
    expect(s.model.state.countdown).toBe('0:1:4')
    // 64 seconds were left, so this runs one second past the deadline.
    vi.advanceTimersByTime(65_000)
    expect(s.model.state).toMatchObject({ countdownShown: false, title: '商家未接单' })
  })

  it('the one-second timer ends with the screen', async () => {
    const s = open()
    await flush()
    s.ctx.dispose()
    const before = s.model.state.countdown
    vi.advanceTimersByTime(5000)
    expect(s.model.state.countdown).toBe(before)
    // No timer is left at all: the interval was cleared, not merely made to do nothing.
    expect(vi.getTimerCount()).toBe(0)
  })

  // In both used rows `shipping_status` 3 gives a reorder. At 2 a refund is offered with
  // `order_status` 2 but no longer with 3, where neither button remains.
  it.each([
    ['entertainment, used', create, { order_status: 5, shipping_status: 3 }, { refund: false, reorder: true }],
    ['entertainment, accepted', create, { order_status: 2, shipping_status: 2 }, { refund: true, reorder: false }],
    ['food, accepted', food, { order_status: 2, shipping_status: 2 }, { refund: true, reorder: false }],
    ['food, refund under way', food, { order_status: 3, shipping_status: 2 }, { refund: false, reorder: false }],
    ['lodging, used', lodging, { order_status: 1, shipping_status: 3 }, { refund: false, reorder: true }],
  ])('bottom bar of %s', async (_, make, over, bar) => {
    const s = openScreen(make, { win: 'x', params: { id: 5 } })
    s.t.answer('user/order_detail', detail(over))
    await flush()
    expect(s.model.bottom()).toEqual(bar)
  })

  // The number is the `detail` param the pay screen must get: 3 and 1 are what the entertainment
  // and food models pass to `createOrderDetail`. `%#` puts the row's index in the name.
  it.each([
    [create, 3],
    [food, 1],
    [lodging, 2],
  ])('再来一单 pays the new order with its id and the balance, detail %#', async (make, line) => {
    const s = openScreen(make, { win: 'x', params: { id: 5 } })
    s.t.answer('user/order_detail', detail({ order_status: 6 }))
    s.t.answer('user/anotherOne', { code: 0, data: { order_sa: 'N1', money_paid: '88.00', order_id: 41, user_money: '12.00' } })
    await flush()
    await s.model.reorder()
    expect(s.t.opened).toEqual([{ name: 'pay', screen: 'shop/pay', params: { order_sa: 'N1', money: '88.00', id: 41, yue: '12.00', detail: line } }])
  })

  it('a refused reorder stays silent; the telephone asks first; the actions open their screens with the order', async () => {
    const s = open(detail({ order_status: 5, shipping_status: 2, is_comment: 0, shop: { shop_name: '悠然密室', shop_img: 'i', shop_phone: '0571-1' } }))
    s.t.answer('user/anotherOne', { code: 1, msg: '商品已下架' })
    await flush()
    await s.model.reorder()
    expect(s.t.toasts).toEqual([])
    // Held, not awaited: the call goes on only once the dialog is answered, and 0 is the first
    // button, 确定.
    const calling = s.model.call()
    expect(s.t.dialog()).toMatchObject({ msg: '您确定要拨打商家电话吗？', buttons: ['确定', '取消'] })
    s.t.dialog()!.answer(0)
    await calling
    expect(s.t.dialled).toEqual(['0571-1'])
    s.model.refund()
    s.model.review()
    s.model.openShop()
    // The params come from the loaded order: `money_paid` becomes the refund's `money`, and the
    // shop opens by `shop_id` 30, not by the order's 5.
    expect(s.t.opened.map((o) => [o.screen, o.params])).toEqual([
      ['order/applyTui', { id: 5, money: '88.00' }],
      ['order/pingjia', { id: 5, shopName: '悠然密室', shopImg: 'i' }],
      ['shop/yuleiDetail', { id: 30 }],
    ])
  })
})
