import { type ParamsOf, type ScreenContext } from '@/common'
import { createMerchantList, listedCategory, FOOD_OPENING, FOOD_TABS } from '@/common/merchant-list'

/** The merchants of one food sub-category (0: every sub-category of its category), searched and sorted. */
export function create(ctx: ScreenContext<ParamsOf<'shop/main_food_list'>>) {
  return createMerchantList(ctx, { line: 'food', catId: listedCategory(ctx.params), tabs: FOOD_TABS, opening: FOOD_OPENING, overlay: true })
}
