import type { ParamsOf, ScreenContext } from '@/common'
import { createLodgingList, ZS_LIST_TABS } from '@/common/lodging-list'

/** The filter's option keys as one form value: joined by ",", or 0 when none was chosen. */
export function keywordValue(keyword: ParamsOf<'shop/main_zs_list'>['keyword']): string | number {
  return Array.isArray(keyword) && keyword.length > 0 ? keyword.join(',') : 0
}

/** The lodgings of a search: the filter's price range and options, near the place as it was at opening. */
export function create(ctx: ScreenContext<ParamsOf<'shop/main_zs_list'>>) {
  const p = ctx.params
  const at = { lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon') }
  const fixed = {
    start_price: p.start_price ?? '',
    end_price: p.end_price ?? '',
    keyword: p.keyword === undefined ? '' : keywordValue(p.keyword),
    ...at,
  }
  const list = createLodgingList(ctx, {
    path: 'home/hotelAccommodationSearch',
    values: () => fixed,
    tabs: ZS_LIST_TABS,
    overlay: false,
  })
  void list.refresh()
  return { ...list, title: ctx.keys.text('streetName') }
}
