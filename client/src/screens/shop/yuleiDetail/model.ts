/*
 * Loads a venue record and spreads it over the parts of the screen: the state, the picture header,
 * the heart and the reviews. The first load and the pull-down share the same load function, so
 * both refresh all of these together. Reaching the bottom pages the reviews on, and the item
 * actions hand the venue's id and address to the next screen.
 */
import { reactive } from 'vue'
import {
  callPhone, loginGate, openNavigation, SHOP_CALL, type ParamsOf, type ScreenContext,
} from '@/common'
import { createDirectPay } from '@/common/direct-pay'
import { createFavourite } from '@/common/favourite'
import { createReviews } from '@/common/reviews'
import { fullAddress } from '@/common/shop-address'
import { createPictureHeader } from '@/common/picture-header'
import { fetchShopRecord } from '@/common/shop-record'
import { createPullDown, type BookableItem, type ShopInfo } from '@/service'

/** An entertainment venue: its pictures, facts, bookable items, introduction and reviews. */
export function create(ctx: ScreenContext<ParamsOf<'shop/yuleiDetail'>>) {
  const id = ctx.params.id
  const state = reactive({
    info: null as ShopInfo | null,
    address: '',
  })
  const pictures = createPictureHeader()
  const favourite = createFavourite(ctx, 'shop')
  const reviews = createReviews(ctx, () => id)
  const directPay = createDirectPay(ctx, () => id)

  async function load(): Promise<void> {
    const info = await fetchShopRecord(ctx, id)
    // Without a record nothing is touched, so after a failed pull-down the earlier venue stays on
    // screen.
    if (!info) return
    state.info = info
    state.address = fullAddress(info)
    pictures.renew()
    favourite.set(info.is_collection)
    // The count decides the rest: with 0 comments the reviews are marked none and no request is
    // made.
    reviews.start(info.comments)
  }

  const pull = createPullDown(ctx, load)
  void load()
  ctx.onBottom(() => {
    pull.state.refreshing = false
    // A venue marked as having no reviews must not start asking for pages when the bottom is
    // reached.
    if (!reviews.state.none) void reviews.more()
  })

  // Evaluated at the tap, so it carries the address of the latest load; before the first record
  // arrives the address is empty.
  const itemParams = (item: BookableItem) => ({ id: item.id, shopid: id, address: state.address })

  return {
    state,
    favourite: favourite.state,
    reviews,
    directPay,
    pull,
    pictures,
    // Uses the id from the params, not from the record, so it does not depend on the load having
    // finished.
    collect: () => favourite.toggle(id),
    buy: () => directPay.start(),
    callPhone: () => callPhone(ctx, state.info?.customer ?? '', SHOP_CALL),
    position: () => state.info && openNavigation(ctx, { lat: state.info.lat, lon: state.info.lon }),
    book(item: BookableItem): void {
      if (loginGate(ctx)) ctx.open('shop/submit_yule', itemParams(item))
    },
    openItem: (item: BookableItem) => ctx.open('shop/snackDetail', { ...itemParams(item), type: 2 }),
    openReviews: () => ctx.open('shop/evaluate', { id }),
  }
}
