import { reactive } from 'vue'
import { hideLoading, openMerchant, showLoading, type ScreenContext } from '../../../common'
import { createPagedList, createPullDown, rec, rows } from '../../../service'
import { banner, category, merchant, type Banner, type Category } from './records'

export const HOURLY_RELOAD_MS = 60 * 60 * 1000

/** The home content: categories, banners and the paged grid of nearby merchants. */
export function create(ctx: ScreenContext) {
  const state = reactive({
    adv: [] as Banner[],
    cate: [] as Category[],
    /** bumps each time the carousel is built again from new slides */
    carousel: 0,
    carouselShown: true,
  })

  const merchants = createPagedList({
    api: ctx.api,
    path: 'home/index',
    form: 'page',
    values: () => ({ lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon'), keyword: 0 }),
    pick: (a) => rec(a.list).list,
    decode: merchant,
    failureShowsEmpty: false,
    empty: (shown) => (shown ? ctx.noData() : ctx.noDataRemove()),
    onSend: () => showLoading(ctx),
    onReply: () => hideLoading(ctx),
    onAnswer(answer, mode) {
      if (mode !== 'replace') return
      const payload = rec(answer.list)
      state.adv = rows(payload.adv).map(banner)
      state.cate = rows(payload.cate).map(category)
      state.carousel++
      state.carouselShown = true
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

  void merchants.refresh()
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
    const id = Number(c.id)
    const target =
      id === 1 ? { name: 'main_food', screen: 'shop/main_food' } : id === 2 ? { name: 'main_zs', screen: 'shop/main_zs' } : { name: 'main_yule', screen: 'shop/main_yule' }
    ctx.open({ ...target, params: { id: c.id }, animation: 'push' })
  }

  return {
    state,
    merchants: merchants.state,
    pull,
    openCategory,
    openBanner: (b: Banner) => openMerchant(ctx, b.shop_type, b.shop_id),
    openShop: (m: { shop_type: string; shop_id: string }) => openMerchant(ctx, m.shop_type, m.shop_id),
  }
}
