import { reactive } from 'vue'
import type { GoodsInfo } from '../service'
import type { ScreenContext } from './context'
import { toPayment } from './payment-hand-off'
import type { Id, StayDates } from './screens'

/** Quantity × unit price in yuan text, rounded to cents, as it is shown and sent. */
export function lineTotal(num: number, unitPrice: string): string {
  const cents = Math.round((Number(unitPrice) || 0) * 100)
  return ((num * cents) / 100).toFixed(2)
}

export interface ItemCheckoutOptions {
  id: Id
  shopid: Id
  /** a lodging stay: its dates and the contact and arrival it asks for; none for an entertainment item */
  stay?: StayDates
}

/**
 * The check-out of one goods in a quantity: an entertainment item, or a room type for a
 * stay. The order is made by the service, which prices it; it is paid on `shop/pay`.
 */
export function createItemCheckout(ctx: ScreenContext<object>, o: ItemCheckoutOptions) {
  const state = reactive({ info: null as GoodsInfo | null, num: 1, total: '0.00', phone: '', consignee: '', arrival: '' })
  let sending = false

  async function load(): Promise<void> {
    const reply = await ctx.api.call('home/post_goods_info', { id: o.id, lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon') })
    if (!reply?.ok) return
    state.info = reply.payload
    state.total = lineTotal(state.num, reply.payload.shop_price)
  }
  void load()

  /** the first check that fails, in the order the form reads */
  function refusal(): string | undefined {
    if (o.stay && !state.consignee) return '请输入联系人姓名'
    if (!state.phone) return '请输入手机号'
    if (o.stay && !state.arrival) return '请选择预计到店时间'
    return undefined
  }

  async function submit(): Promise<void> {
    const refused = refusal()
    if (refused) {
      ctx.ui.toast(refused)
      return
    }
    // One order for one tap: a second tap while the first is on its way sends nothing.
    if (sending) return
    sending = true
    const reply = await ctx.api.call('user/post_order_payment', {
      intime: o.stay?.nowRiqi ?? '',
      outtime: o.stay?.nextRiqi ?? '',
      shop_id: o.shopid,
      goods_id: o.id,
      quhuo_time: o.stay ? state.arrival : '',
      consignee: o.stay ? state.consignee : '',
      phone: state.phone,
      num: state.num,
      goods_amount: state.total,
      info: '',
    })
    sending = false
    if (!reply) return
    if (!reply.ok) {
      ctx.ui.toast(reply.msg)
      return
    }
    toPayment(ctx, reply.payload, o.stay ? 2 : 3)
  }

  return {
    state,
    step(by: -1 | 1): void {
      if (by < 0 && state.num <= 1) {
        ctx.ui.toast('宝贝不能再少了哟')
        return
      }
      state.num += by
      state.total = lineTotal(state.num, state.info?.shop_price ?? '0')
    },
    input(field: 'phone' | 'consignee' | 'arrival', value: string): void {
      state[field] = value
    },
    submit,
  }
}

export type ItemCheckoutModel = ReturnType<typeof createItemCheckout>
