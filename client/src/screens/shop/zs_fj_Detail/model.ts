import { reactive } from 'vue'
import { hideLoading, loginGate, showLoading, type ParamsOf, type ScreenContext } from '@/common'
import { createPictureHeader } from '@/common/picture-header'
import { contactShop } from '@/common/contact'
import { createFavourite } from '@/common/favourite'
import { createStay } from '@/common/stay'
import type { GoodsInfo } from '@/service'

/** Where the small map of the room stands: 14 from the left, the window's width less 30, 120 high. */
export const MAP_LEFT = 14
export const MAP_HEIGHT = 120

/** A room type: pictures, facts, its own copy of the stay, the landlord, its place on a map, and the booking bar. */
export function create(ctx: ScreenContext<ParamsOf<'shop/zs_fj_Detail'>>) {
  const p = ctx.params
  const state = reactive({
    info: null as GoodsInfo | null,
    /** per night, as the service writes it */
    price: '',
  })
  const pictures = createPictureHeader()
  const stay = createStay({ nowRiqi: p.nowRiqi, nowWeekday: p.nowWeekday, nextRiqi: p.nextRiqi, nextWeekday: p.nextWeekday, dayCha: p.dayCha })
  const favourite = createFavourite(ctx, 'goods')
  let mapOpened = false

  async function load(): Promise<void> {
    showLoading(ctx)
    const reply = await ctx.api.call('home/post_goods_info', { id: p.id, lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon') })
    hideLoading(ctx)
    if (!reply?.ok) return
    state.info = reply.payload
    state.price = reply.payload.shop_price
    pictures.renew()
    favourite.set(reply.payload.collect)
  }
  void load()

  return {
    state,
    stay,
    favourite: favourite.state,
    pictures,
    collect: () => favourite.toggle(p.id),
    /**
     * `loadMap`, once the record shows: the map under the address, `top` from the window's
     * top as the page lays it out. A tap or a move by the user opens the room's place; the
     * view's own first display does not.
     */
    async loadMap(top: number): Promise<void> {
      const info = state.info
      if (!info || mapOpened) return
      mapOpened = true
      const at = { lon: info.lon, lat: info.lat }
      const view = await ctx.map.openMapView({
        rect: { x: MAP_LEFT, y: top, w: ctx.device.winWidth() - 30, h: MAP_HEIGHT },
        zoom: 18,
        showUserLocation: true,
        center: at,
      })
      view.addPin(at)
      const place = () => ctx.open('shop/position1', { lon: info.lon, lat: info.lat }, { animation: 'push' })
      view.onTap(place)
      view.onViewChange(place)
    },
    /** "聊一聊": the conversation with the lodging, not the room */
    chat: () => contactShop(ctx, p.shopId),
    /** "立即预订": the check-out with the stay as it stands here */
    book(): void {
      if (loginGate(ctx)) ctx.open('shop/submit_zs', { id: p.id, shopid: p.shopId, ...stay.values() }, { animation: 'push' })
    },
  }
}
