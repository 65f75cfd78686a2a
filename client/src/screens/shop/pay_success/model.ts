import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import type { OrderRecord } from '@/service'

/** The order detail screen of each business line: 1 food, 2 lodging, any other entertainment. */
export function detailScreen(detail: unknown): 'order/order_detail_snack' | 'order/order_detail_zs' | 'order/order_detail_yule' {
  const d = String(detail)
  return d === '1' ? 'order/order_detail_snack' : d === '2' ? 'order/order_detail_zs' : 'order/order_detail_yule'
}

/** A paid order: where it was paid and how much, then home or its detail. */
export function create(ctx: ScreenContext<ParamsOf<'shop/pay_success'>>) {
  const p = ctx.params
  const state = reactive({ order: null as OrderRecord | null })

  async function load(): Promise<void> {
    const reply = await ctx.api.call('user/order_detail', { order_id: p.order_sa })
    if (reply?.ok) state.order = reply.payload.order
  }
  void load()

  return {
    state,
    home: () => ctx.closeTo('root'),
    viewOrder(): void {
      ctx.closeBehind()
      ctx.open(detailScreen(p.detail), { id: p.order_sa })
    },
  }
}
