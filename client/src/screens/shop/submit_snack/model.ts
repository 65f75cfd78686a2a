import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import { toPayment } from '@/common/payment-hand-off'
import { cartReckon, text } from '@/service'

/** The check-out of a food shop's cart, collected at the shop and paid online. */
export function create(ctx: ScreenContext<ParamsOf<'shop/submit_snack'>>) {
  const p = ctx.params
  const reckon = cartReckon(p.order)
  const entry = reckon.list[0]
  const state = reactive({ remark: '' })
  let sending = false

  return {
    state,
    money: reckon.money,
    entry,
    address: text(p.shop_address),
    distance: text(p.distance),
    input: (remark: string) => void (state.remark = remark),
    openShop: () => entry && ctx.open('shop/snack', { id: entry.shop_id }),
    async confirm(): Promise<void> {
      // One order for one tap.
      if (sending) return
      sending = true
      const reply = await ctx.api.call('user/post_cart_payment', { cart_id: text(p.rid), quhuo_time: '选择时间', info: state.remark })
      sending = false
      if (!reply) return
      if (!reply.ok) {
        ctx.ui.toast(reply.msg)
        return
      }
      // The shop beneath shows its cart as the service now holds it.
      ctx.reload('snack')
      toPayment(ctx, reply.payload, 1)
    },
  }
}
