import { reactive } from 'vue'
import type { SubCategory } from '../service'
import type { ScreenContext } from './context'
import { hideLoading, showLoading } from './loading'
import type { Id } from './screens'

/** Icons on one slide of the sub-category carousel: two rows of five. */
export const PER_SLIDE = 10

/** The sub-categories in slides: the first ten, then the rest. */
export function slidesOf(list: readonly SubCategory[]): SubCategory[][] {
  return list.length > PER_SLIDE ? [list.slice(0, PER_SLIDE), list.slice(PER_SLIDE)] : list.length ? [[...list]] : []
}

/**
 * The category screens' top: the sub-categories of the home category `top` in a carousel,
 * each opening its list, and the read-only search box opening the list of every merchant.
 */
export function createSubCategories(ctx: ScreenContext<object>, o: { top: Id; list: 'shop/main_food_list' | 'shop/main_yule_list'; overlay: boolean }) {
  const state = reactive({ slides: [] as SubCategory[][], count: 0 })

  async function load(): Promise<void> {
    if (o.overlay) showLoading(ctx)
    const reply = await ctx.api.call('home/get_son_cate', { lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon'), cate_top: o.top })
    if (o.overlay) hideLoading(ctx)
    if (!reply?.ok) return
    state.slides = slidesOf(reply.payload)
    state.count = reply.payload.length
  }
  void load()

  return {
    state,
    openSub: (s: SubCategory) => ctx.open(o.list, { shop_type: o.top, shop_son_id: s.id }),
    openSearch: () => ctx.open(o.list, { shop_type: o.top, shop_son_id: 0 }),
  }
}
