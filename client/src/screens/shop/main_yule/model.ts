import { type ParamsOf, type ScreenContext } from '@/common'
import { createMerchantList } from '@/common/merchant-list'
import { createSubCategories } from '@/common/sub-categories'

/** An entertainment category: its sub-categories, then its merchants in the service's order. */
export function create(ctx: ScreenContext<ParamsOf<'shop/main_yule'>>) {
  const subs = createSubCategories(ctx, { top: ctx.params.id, list: 'shop/main_yule_list', overlay: false })
  const merchants = createMerchantList(ctx, { line: 'play', catId: ctx.params.id, tabs: [], positionAtOpening: true })
  return { subs, merchants }
}
