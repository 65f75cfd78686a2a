/*
 * Drives an order detail screen: creating the model requests the order at once, and the reply
 * fills the reactive state that the view, the timer and the actions read. Until then the order is
 * null, so the getters and actions fall back to null, false or empty strings. After a good reply a
 * one-second tick keeps the countdown and title current while the order waits for acceptance.
 */
import { reactive } from 'vue'
import type { OrderGoods, OrderRecord } from '../service'
import type { ScreenContext } from './context'
import { hideLoading, showLoading } from './loading'
import type { OrderLine } from './payment-hand-off'
import { callPhone } from './phone'
import type { Id } from './screens'
import { countdownText, stateOf } from './order-state'

/** The order detail screen of a business line: 1 food, 3 entertainment, anything else lodging. */
export function orderDetailScreen(shopType: unknown): 'order/order_detail_snack' | 'order/order_detail_yule' | 'order/order_detail_zs' {
  const t = String(shopType)
  return t === '1' ? 'order/order_detail_snack' : t === '3' ? 'order/order_detail_yule' : 'order/order_detail_zs'
}

/**
 * One order: where it stands and what can be done in that state, its goods, and the shop's
 * acceptance countdown, once a second while the order waits. The screen closes once another
 * window covers it.
 */
export function createOrderDetail(ctx: ScreenContext<{ id: Id }>, line: OrderLine) {
  const id = ctx.params.id
  const state = reactive({
    order: null as OrderRecord | null,
    cart: [] as OrderGoods[],
    title: '等待商家接单',
    countdown: '',
    countdownShown: true,
  })
  ctx.closeBehind()

  function tick(): void {
    const o = state.order
    if (!o || !stateOf(o).waiting) return
    // The record's deadline is in seconds and Date.now() in milliseconds, hence the factor: 1000 s
    // becomes 1,000,000 ms.
    const text = countdownText(o.quhuo_time_text * 1000, Date.now())
    if (text === null) {
      state.countdownShown = false
      state.title = '商家未接单'
    } else {
      state.countdown = text
    }
  }

  async function load(): Promise<void> {
    showLoading(ctx)
    const reply = await ctx.api.call('user/order_detail', { order_id: id })
    // Comes before the check of the reply, so a refused request takes the overlay down too.
    hideLoading(ctx)
    if (!reply?.ok) return
    state.order = reply.payload.order
    state.cart = reply.payload.cart
    // Fills the countdown at once instead of leaving it blank for the first second; it reads
    // state.order, so it must follow the assignment.
    tick()
    ctx.every(1000, tick)
  }
  void load()

  const bottom = () => {
    const o = state.order
    if (!o) return { refund: false, reorder: false }
    return line === 1
      ? { refund: o.shipping_status === 2 && o.order_status === 2, reorder: false }
      : { refund: o.shipping_status === 2, reorder: o.shipping_status === 3 }
  }

  return {
    state,
    line,
    states: () => (state.order ? stateOf(state.order) : null),
    bottom,
    call: () => callPhone(ctx, state.order?.shop.shop_phone ?? '', '您确定要拨打商家电话吗？'),
    refund: () => ctx.open('order/applyTui', { id, money: state.order?.money_paid ?? '' }),
    progress: () => ctx.open('order/tuiProcess', { id }),
    review: () => ctx.open('order/pingjia', { id, shopName: state.order?.shop.shop_name ?? '', shopImg: state.order?.shop.shop_img ?? '' }),
    openShop: () => state.order && ctx.open('shop/yuleiDetail', { id: state.order.shop_id }, { animation: 'default' }),
    async reorder(): Promise<void> {
      const reply = await ctx.api.call('user/anotherOne', { order_id: id })
      if (!reply?.ok) return
      const r = reply.payload
      ctx.open('shop/pay', { order_sa: r.order_sa, money: r.money_paid, id: r.order_id, yue: r.user_money, detail: line })
    },
  }
}

export type OrderDetailModel = ReturnType<typeof createOrderDetail>
