import type { ParamsOf, ScreenContext } from '@/common'
import { createItemCheckout } from '@/common/item-checkout'

/** The check-out of an entertainment item: a quantity and a telephone number. */
export function create(ctx: ScreenContext<ParamsOf<'shop/submit_yule'>>) {
  return { ...createItemCheckout(ctx, { id: ctx.params.id, shopid: ctx.params.shopid }), address: ctx.params.address }
}
