import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import { createLodgingList, ZS_TABS } from '@/common/lodging-list'
import { createStay, defaultStay } from '@/common/stay'

/** The lodging category: the place, a stay to look at, the sort tabs and the lodgings near the place. */
export function create(ctx: ScreenContext<ParamsOf<'shop/main_zs'>>) {
  const place = () => ({ district: ctx.keys.text('district'), streetName: ctx.keys.text('streetName') })
  const where = reactive({ place: place() })
  const stay = createStay(defaultStay())
  const list = createLodgingList(ctx, {
    path: 'home/post_cate_shop_list',
    values: () => ({ cat_id: ctx.params.id, lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon') }),
    tabs: ZS_TABS,
    overlay: true,
  })

  void list.refresh()
  ctx.on('change_map', () => {
    where.place = place()
    void list.refresh()
  })

  return {
    where,
    stay,
    ...list,
    /** the place line: the place picker, opened plain */
    pickPlace: () => ctx.open('shop/position'),
    search: () => ctx.open('shop/main_zs_list', {}, { animation: 'push' }),
    filter: () => ctx.open('shop/zs_filter', {}, { animation: 'push' }),
  }
}
