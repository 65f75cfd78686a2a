import type { ParamsOf, ScreenContext } from '@/common'
import { createOrderDetail } from '@/common/order-detail'

/** A food order: its state, its goods and what can be done now. */
export function create(ctx: ScreenContext<ParamsOf<'order/order_detail_snack'>>) {
  return createOrderDetail(ctx, 1)
}
