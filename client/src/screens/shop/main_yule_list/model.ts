import { type ParamsOf, type ScreenContext } from '@/common'
import { createMerchantList, listedCategory, PLAY_TABS } from '@/common/merchant-list'

/** The merchants of one entertainment sub-category (0: every sub-category of its category), searched and sorted. */
export function create(ctx: ScreenContext<ParamsOf<'shop/main_yule_list'>>) {
  return createMerchantList(ctx, { line: 'play', catId: listedCategory(ctx.params), tabs: PLAY_TABS, tabEmpties: true })
}
