import type { ScreenContext } from './context'
import type { Id } from './screens'

/**
 * What every successful payment does: the VIP tab hears of it, and the success screen opens
 * over the paying screen, which then closes.
 */
export function paySucceeded(ctx: ScreenContext<object>, o: { order_sa: Id; detail: Id }): void {
  ctx.closeBehind()
  ctx.send('refreshVipPage')
  ctx.open('shop/pay_success', { order_sa: o.order_sa, detail: o.detail })
}
