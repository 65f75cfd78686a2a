import { createPasswordPad, PAD_LENGTH, type PadReport } from '@/common/password-pad'
import { paySucceeded } from '@/common/paid'
import type { ParamsOf, ScreenContext } from '@/common'

/** The wallet payment: six digits of the payment password send it, with no button to confirm. */
export function create(ctx: ScreenContext<ParamsOf<'shop/payMima'>>) {
  const p = ctx.params
  let paying = false

  async function pay(passwd: string): Promise<void> {
    // One payment per order: six digits reported again while it is under way send nothing.
    if (paying) return
    paying = true
    const reply = await ctx.api.call('user/post_pay_order_list', { type: 1, order_sa: p.order_sa, passwd })
    paying = false
    if (!reply?.ok) {
      // Tries are counted: a refused (or unanswered) password goes, and only six new digits
      // send again.
      pad.clear()
      if (reply) ctx.ui.toast(reply.msg)
      return
    }
    pad.close()
    ctx.reload('root', 'mine')
    ctx.reload('snack')
    paySucceeded(ctx, { order_sa: reply.payload.paid, detail: p.detail })
    // the payment window, and this frame within it, end here
    ctx.close()
  }

  function onReport(r: PadReport): void {
    if ('pwd' in r && r.pwd.length === PAD_LENGTH) void pay(r.pwd)
  }

  const pad = createPasswordPad(ctx, onReport)
  // The back key closes the pad as its close button does.
  ctx.overlay(() => pad.state.open, () => dismiss())
  // The sheet slides up a moment after the frame is shown.
  ctx.after(100, () => pad.open())

  /** the close button: the pad and this frame go, the payment screen stays */
  function dismiss(): void {
    pad.close()
    ctx.after(300, () => ctx.closeFrame('payMima'))
  }

  return { pad, dismiss }
}
