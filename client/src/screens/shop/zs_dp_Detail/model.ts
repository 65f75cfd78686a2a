/*
 * Joins a shop record from the service with a stay chosen on the screen, and passes both on when a
 * room is opened or booked. A single load function serves the first display and the pull-down,
 * renewing the record, address, pictures, heart and reviews but leaving the stay alone. Booking
 * passes the login gate first; opening a room or the reviews does not.
 */
import { reactive } from 'vue'
import {
  callPhone, hideLoading, loginGate, openNavigation, SHOP_CALL, showLoading, type ParamsOf, type ScreenContext,
} from '@/common'
import { createDirectPay } from '@/common/direct-pay'
import { createFavourite } from '@/common/favourite'
import { createReviews } from '@/common/reviews'
import { fullAddress } from '@/common/shop-address'
import { createPictureHeader } from '@/common/picture-header'
import { fetchShopRecord } from '@/common/shop-record'
import { createStay, defaultStay } from '@/common/stay'
import { createPullDown, type BookableItem, type ShopInfo } from '@/service'

/** A lodging: its pictures, address and telephone, the stay, its room types and its reviews. */
export function create(ctx: ScreenContext<ParamsOf<'shop/zs_dp_Detail'>>) {
  const id = ctx.params.id
  const state = reactive({
    info: null as ShopInfo | null,
    address: '',
  })
  const pictures = createPictureHeader()
  // Created once, outside load, so a pull-down keeps the dates the user picked.
  const stay = createStay(defaultStay())
  const favourite = createFavourite(ctx, 'shop', { reloads: 'my_shoucang' })
  // The heart shows as set until the record's is_collection replaces this value.
  favourite.set(1)
  // Each review request shows the overlay when sent and hides it on the reply, in addition to the
  // overlay of the shop record.
  const reviews = createReviews(ctx, () => id, { onSend: () => showLoading(ctx), onReply: () => hideLoading(ctx) })
  const directPay = createDirectPay(ctx, () => id, { noAnswer: '网络错误' })

  async function load(): Promise<void> {
    const info = await fetchShopRecord(ctx, id)
    // A failed load leaves everything as it was, including the heart set above on the first load.
    if (!info) return
    state.info = info
    state.address = fullAddress(info)
    pictures.renew()
    favourite.set(info.is_collection)
    reviews.start(info.comments)
  }

  const pull = createPullDown(ctx, load)
  void load()
  ctx.onBottom(() => {
    pull.state.refreshing = false
    // With none set there is nothing to page through, so the bottom sends no request.
    if (!reviews.state.none) void reviews.more()
  })

  return {
    state,
    stay,
    favourite: favourite.state,
    reviews,
    directPay,
    pull,
    pictures,
    collect: () => favourite.toggle(id),
    buy: () => directPay.start(),
    callPhone: () => callPhone(ctx, state.info?.customer ?? '', SHOP_CALL),
    position: () => state.info && openNavigation(ctx, { lat: state.info.lat, lon: state.info.lon }),
    /** a room row: the room with this stay */
    openRoom: (room: BookableItem) => ctx.open('shop/zs_fj_Detail', { id: room.id, shopId: id, ...stay.values() }, { animation: 'push' }),
    /** "预订": the check-out of the room with this stay */
    book(room: BookableItem): void {
      if (loginGate(ctx)) ctx.open('shop/submit_zs', { id: room.id, shopid: id, ...stay.values() }, { animation: 'push' })
    },
    openReviews: () => ctx.open('shop/evaluate', { id }, { animation: 'push' }),
  }
}
