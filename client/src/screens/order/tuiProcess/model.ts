import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import type { PayloadOf } from '@/service'

type Progress = PayloadOf<'user/post_refund_order_list'>

/** Where a refund stands: the order number, its state and the steps, the first one highlighted. */
export function create(ctx: ScreenContext<ParamsOf<'order/tuiProcess'>>) {
  const state = reactive<{ progress: Progress | null }>({ progress: null })

  async function load(): Promise<void> {
    const reply = await ctx.api.call('user/post_refund_order_list', { order_id: ctx.params.id })
    if (!reply) return
    if (!reply.ok) return ctx.ui.toast(reply.msg)
    state.progress = reply.payload
  }

  void load()
  return { state }
}
