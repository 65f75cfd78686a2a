import { type ParamsOf, type ScreenContext } from '@/common'
import { createMerchantList, FOOD_OPENING, FOOD_TABS } from '@/common/merchant-list'
import { createSubCategories } from '@/common/sub-categories'

/** The food category: its sub-categories, then its merchants under the food sort tabs. */
export function create(ctx: ScreenContext<ParamsOf<'shop/main_food'>>) {
  const subs = createSubCategories(ctx, { top: ctx.params.id, list: 'shop/main_food_list', overlay: true })
  // Pulling down reloads the list from its first page, as on the sub-category lists.
  const merchants = createMerchantList(ctx, { line: 'food', catId: ctx.params.id, tabs: FOOD_TABS, opening: FOOD_OPENING, positionAtOpening: true })
  return { subs, merchants }
}
