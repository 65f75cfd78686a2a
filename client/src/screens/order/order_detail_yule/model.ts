import type { ParamsOf, ScreenContext } from '@/common'
import { createOrderDetail } from '@/common/order-detail'

/** An entertainment order: its state, its goods and what can be done now. */
export function create(ctx: ScreenContext<ParamsOf<'order/order_detail_yule'>>) {
  return createOrderDetail(ctx, 3)
}
