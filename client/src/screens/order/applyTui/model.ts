import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import { text } from '@/service'

/** The reasons the row "退款原因" offers; the one chosen goes before the typed text. */
export const REASONS = ['订单信息错误', '商家态度恶劣'] as const

/** The reason as sent: the chosen one and the typed text joined by "；", or the text as typed. */
export function joinReason(chosen: string, typed: string): string {
  return chosen ? `${chosen}；${typed}` : typed
}

/** The refund application of one order: always back to the wallet balance, with a reason. */
export function create(ctx: ScreenContext<ParamsOf<'order/applyTui'>>) {
  const state = reactive({ money: text(ctx.params.money), chosen: '', typed: '', sheetShown: false })
  ctx.overlay(() => state.sheetShown, () => void (state.sheetShown = false))

  function openReasons(): void {
    state.sheetShown = true
  }

  function choose(reason: string): void {
    state.chosen = reason
    state.sheetShown = false
  }

  // The button stays enabled while a request is on its way: the service takes one application.
  async function submit(): Promise<void> {
    const reply = await ctx.api.call('user/post_order_tui_money', { order_id: ctx.params.id, order_info: joinReason(state.chosen, state.typed) })
    if (!reply) return
    ctx.ui.toast(reply.msg)
    if (!reply.ok) return
    ctx.reload('root', 'orderList')
    ctx.after(500, () => ctx.closeTo('root'))
  }

  return { state, reasons: REASONS, openReasons, choose, submit }
}
