/*
 * Builds the home screen's state and wires its events. One request to home/index brings the
 * banners, the categories and a page of merchants; the first load, the pull-down, a map or
 * location change and the hourly timer all refresh from the start, while reaching the bottom asks
 * for more. Only an answer that replaces the list touches the banners and categories.
 */
import { reactive } from 'vue'
import { hideLoading, openMerchant, showLoading, type ScreenContext } from '@/common'
import { createPagedList, createPullDown, type Banner, type Category, type MerchantCard } from '@/service'

export const HOURLY_RELOAD_MS = 60 * 60 * 1000

/** The home content: categories, banners and the paged grid of nearby merchants. */
export function create(ctx: ScreenContext) {
  const state = reactive({
    adv: [] as Banner[],
    cate: [] as Category[],
    /** bumps each time the carousel is built again from new slides */
    carousel: 0,
    carouselShown: true,
    /** a finger is on the carousel: a vertical drag there must not refresh the page */
    carouselTouched: false,
  })

  const merchants = createPagedList({
    api: ctx.api,
    path: 'home/index',
    form: 'page',
    // A function, so that a reload after a location change sends the coordinates stored by then.
    values: () => ({ lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon'), keyword: 0 }),
    items: (a) => a.payload.list,
    failureShowsEmpty: false,
    empty: (shown) => (shown ? ctx.noData() : ctx.noDataRemove()),
    onSend: () => showLoading(ctx),
    onReply: () => hideLoading(ctx),
    onAnswer(answer, mode) {
      if (mode !== 'replace') return
      state.adv = answer.payload.adv
      state.cate = answer.payload.cate
      state.carousel++
      state.carouselShown = true
    },
  })

  // Unlike `reloadFromStart`, a pull leaves the old merchants in place while the answer is on its
  // way; only the carousel goes, and the replacing answer brings it back.
  const pull = createPullDown(ctx, () => {
    state.carouselShown = false
    return merchants.refresh()
  })

  function reloadFromStart(): void {
    merchants.clear()
    void merchants.refresh()
  }

  void merchants.refresh()
  ctx.on('change_map', reloadFromStart)
  ctx.on('locationSuccess', () => {
    void ctx.ui.alert('定位成功')
    reloadFromStart()
  })
  ctx.onBottom(() => {
    // Ends a pull still shown as running, before further merchants are asked for.
    pull.state.refreshing = false
    void merchants.more()
  })
  ctx.every(HOURLY_RELOAD_MS, () => {
    state.adv = []
    state.cate = []
    reloadFromStart()
  })

  function openCategory(c: Category): void {
    const screen = c.id === 1 ? 'shop/main_food' : c.id === 2 ? 'shop/main_zs' : 'shop/main_yule'
    ctx.open(screen, { id: c.id }, { animation: 'push' })
  }

  return {
    state,
    merchants: merchants.state,
    pull,
    openCategory,
    touchCarousel: (on: boolean) => void (state.carouselTouched = on),
    openBanner: (b: Banner) => openMerchant(ctx, b.shop_type, b.shop_id),
    openShop: (m: MerchantCard) => openMerchant(ctx, m.shop_type, m.shop_id),
  }
}
