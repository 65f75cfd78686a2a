import { type ParamsOf, type ScreenContext } from '@/common'
import { createMerchantList, PLAY_TABS } from '@/common/merchant-list'

/** The merchants of one entertainment sub-category (0: of every category), searched and sorted. */
export function create(ctx: ScreenContext<ParamsOf<'shop/main_yule_list'>>) {
  return createMerchantList(ctx, { line: 'play', catId: ctx.params.shop_son_id, tabs: PLAY_TABS, tabEmpties: true })
}
