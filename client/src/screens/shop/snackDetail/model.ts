import { reactive } from 'vue'
import { hideLoading, loginGate, showLoading, type ParamsOf, type ScreenContext } from '@/common'
import { contactShop } from '@/common/contact'
import { createFavourite } from '@/common/favourite'
import type { GoodsInfo } from '@/service'

/**
 * A goods of a food shop's menu (`type` 1: bought through the cart) or a venue's item
 * (`type` 2: booked here).
 */
export function create(ctx: ScreenContext<ParamsOf<'shop/snackDetail'>>) {
  const p = ctx.params
  const state = reactive({ info: null as GoodsInfo | null })
  const favourite = createFavourite(ctx, 'goods', { reloads: 'my_shoucang' })

  async function load(): Promise<void> {
    showLoading(ctx)
    const reply = await ctx.api.call('home/post_goods_info', { id: p.id, lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon') })
    hideLoading(ctx)
    if (!reply?.ok) return
    state.info = reply.payload
    favourite.set(reply.payload.collect)
  }
  void load()

  return {
    state,
    favourite: favourite.state,
    /** the bottom bar with "立即预订": not for a goods of the food menu */
    bookable: String(p.type) !== '1',
    collect: () => favourite.toggle(p.id),
    // The food menu passes its shop along; otherwise the goods names its own.
    chat: () => contactShop(ctx, p.shopid ?? state.info?.shop_id ?? 0),
    book(): void {
      if (!loginGate(ctx)) return
      ctx.open('shop/submit_yule', { id: p.id, shopid: p.shopid ?? state.info?.shop_id ?? 0, address: p.address ?? '' })
    },
  }
}
