import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import { text } from '@/service'

/** The review of a completed order: one to five stars and a text. */
export function create(ctx: ScreenContext<ParamsOf<'order/pingjia'>>) {
  const state = reactive({ shopName: text(ctx.params.shopName), shopImg: text(ctx.params.shopImg), score: 0, content: '' })

  /** A tap on star k lights stars 1 to k, whatever was lit: no tap brings the score back to 0. */
  function rate(k: number): void {
    if (Number.isInteger(k) && k >= 1 && k <= 5) state.score = k
  }

  async function submit(): Promise<void> {
    const reply = await ctx.api.call('user/post_order_ping_jia', { order_id: ctx.params.id, service_score: state.score, content: state.content })
    if (!reply) return
    ctx.ui.toast(reply.msg)
    if (!reply.ok) return
    ctx.reload('root', 'orderList')
    ctx.after(500, () => ctx.close())
  }

  return { state, rate, submit }
}
