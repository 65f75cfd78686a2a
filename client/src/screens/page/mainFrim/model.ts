import { reactive } from 'vue'
import { hideLoading, openMerchant, showLoading, type ScreenContext } from '@/common'
import { createPagedList, createPullDown, type Banner, type Category, type MerchantCard } from '@/service'

export const HOURLY_RELOAD_MS = 60 * 60 * 1000

/** The same slides, in the same order: the carousel that shows them can stay as it is. */
function sameSlides(a: readonly Banner[], b: readonly Banner[]): boolean {
  return a.length === b.length && a.every((x, i) => x.pic === b[i]!.pic && x.shop_id === b[i]!.shop_id && x.shop_type === b[i]!.shop_type)
}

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
    /** what shows is the page an earlier start kept, its fresh answer not in yet */
    kept: false,
  })

  /** the request under way replaces the page an earlier start kept, which is on the screen */
  let overKept = false
  const values = () => ({ lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon'), keyword: 0 })

  const merchants = createPagedList({
    api: ctx.api,
    path: 'home/index',
    form: 'page',
    values,
    items: (a) => a.payload.list,
    failureShowsEmpty: false,
    empty: (shown) => (shown ? ctx.noData() : ctx.noDataRemove()),
    onSend: () => overKept || showLoading(ctx),
    onReply: () => overKept || hideLoading(ctx),
    onAnswer(answer, mode) {
      if (mode !== 'replace') return
      // the fresh answer over the kept page leaves a carousel of the same slides turning
      if (!overKept || !sameSlides(state.adv, answer.payload.adv)) state.carousel++
      state.adv = answer.payload.adv
      state.cate = answer.payload.cate
      state.carouselShown = true
      state.kept = false
    },
  })

  const pull = createPullDown(ctx, () => {
    state.carouselShown = false
    return merchants.refresh()
  })

  function reloadFromStart(): void {
    merchants.clear()
    void merchants.refresh()
  }

  // The first page an earlier start kept for this same place shows at once; the fresh answer
  // replaces it as it comes, without the loading overlay over what already shows.
  const kept = ctx.api.kept('home/index', { ...values(), page: 0 })
  if (kept) {
    merchants.show(kept)
    overKept = state.kept = true
  }
  void merchants.refresh().finally(() => (overKept = false))
  ctx.on('change_map', reloadFromStart)
  ctx.on('locationSuccess', () => {
    void ctx.ui.alert('定位成功')
    reloadFromStart()
  })
  ctx.onBottom(() => {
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
