import type { CreatedOrder } from '../service'
import type { ScreenContext } from './context'

/** The business line the payment's success screen opens the order detail of: 1 food, 2 lodging, 3 entertainment. */
export type OrderLine = 1 | 2 | 3

/**
 * A new order goes to the payment screen; the screen that made it closes once the payment
 * window covers it, so that "back" from the payment returns to the shop or goods screen.
 */
export function toPayment(ctx: ScreenContext<object>, o: CreatedOrder, detail: OrderLine): void {
  ctx.closeBehind()
  ctx.open('shop/pay', { money: o.total_money, yue: o.user_money, id: o.order_id, order_sa: o.order_sa, detail })
}
