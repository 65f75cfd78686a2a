import { reactive } from 'vue'
import type { ScreenContext } from './context'
import { hideLoading, showLoading } from './loading'
import { toPayment } from './payment-hand-off'
import type { Id } from './screens'

/**
 * "立即买单" / "立即购买": a free amount paid to the shop. The dialog asks for the amount;
 * an empty one or 0 keeps it open with a toast. The new order is paid on `shop/pay`, and the
 * screen that asked closes behind it.
 */
/** `noAnswer`: the toast when no answer at all arrives (some shop screens show one). */
export function createDirectPay(ctx: ScreenContext<object>, shopId: () => Id, o: { noAnswer?: string } = {}) {
  const state = reactive({ open: false, amount: '' })
  let sending = false
  // The back key cancels the amount dialog.
  ctx.overlay(() => state.open, () => void (state.open = false))

  async function send(amount: string): Promise<void> {
    sending = true
    showLoading(ctx)
    const reply = await ctx.api.call('user/mallOrder', { shop_id: shopId(), goods_amount: amount })
    hideLoading(ctx)
    sending = false
    if (!reply) {
      if (o.noAnswer) ctx.ui.toast(o.noAnswer)
      return
    }
    if (!reply.ok) {
      ctx.ui.toast(reply.msg)
      return
    }
    ctx.reload('snack')
    // every direct payment shows the food order detail when paid
    toPayment(ctx, reply.payload, 1)
  }

  return {
    state,
    start(): void {
      state.amount = ''
      state.open = true
    },
    input(text: string): void {
      state.amount = text
    },
    cancel(): void {
      state.open = false
    },
    /** the dialog's confirm: whether it closes */
    confirm(): boolean {
      const amount = state.amount.trim()
      if (amount === '' || Number(amount) === 0) {
        ctx.ui.toast('请输入有效的金额')
        return false
      }
      state.open = false
      // A second confirm while the order is being made would make a second order.
      if (!sending) void send(amount)
      return true
    },
  }
}

export type DirectPayModel = ReturnType<typeof createDirectPay>
