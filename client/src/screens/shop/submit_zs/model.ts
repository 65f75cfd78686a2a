import type { ParamsOf, ScreenContext } from '@/common'
import { createItemCheckout } from '@/common/item-checkout'

/** The check-out of a room type for a stay: rooms, a contact, a telephone number and the arrival. */
export function create(ctx: ScreenContext<ParamsOf<'shop/submit_zs'>>) {
  const p = ctx.params
  const stay = { nowRiqi: p.nowRiqi, nowWeekday: p.nowWeekday, nextRiqi: p.nextRiqi, nextWeekday: p.nextWeekday, dayCha: p.dayCha }
  return { ...createItemCheckout(ctx, { id: p.id, shopid: p.shopid, stay }), stay }
}
