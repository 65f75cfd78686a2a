import { type ParamsOf, type ScreenContext } from '@/common'
import { createMerchantList, FOOD_OPENING, FOOD_TABS } from '@/common/merchant-list'

/** The merchants of one food sub-category (0: of every category), searched and sorted. */
export function create(ctx: ScreenContext<ParamsOf<'shop/main_food_list'>>) {
  return createMerchantList(ctx, { line: 'food', catId: ctx.params.shop_son_id, tabs: FOOD_TABS, opening: FOOD_OPENING, overlay: true })
}
