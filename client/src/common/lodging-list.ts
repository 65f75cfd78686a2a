import { reactive } from 'vue'
import { createPagedList, createPullDown, type ListMerchant } from '../service'
import type { ScreenContext } from './context'
import { hideLoading, showLoading } from './loading'

/** The sort keys of the lodging lists: 0 leaves a key out. */
export interface LodgingKeys {
  distance: number
  heald: number
  sales: number
}

export interface LodgingTab {
  label: string
  keys: LodgingKeys
}

/** The tabs of the lodging category screen. */
export const ZS_TABS: readonly LodgingTab[] = [
  { label: '距离', keys: { distance: 2, heald: 0, sales: 0 } },
  { label: '好评', keys: { distance: 0, heald: 1, sales: 0 } },
  { label: '销量', keys: { distance: 0, heald: 0, sales: 1 } },
]

/** The tabs of the lodging search list; its first request still asks for the nearest (distance 2). */
export const ZS_LIST_TABS: readonly LodgingTab[] = [
  { label: '距离', keys: { distance: 0, heald: 0, sales: 0 } },
  { label: '好评', keys: { distance: 0, heald: 1, sales: 0 } },
  { label: '销量', keys: { distance: 0, heald: 0, sales: 2 } },
]

const OPENING: LodgingKeys = { distance: 2, heald: 0, sales: 0 }

/** A row shows its short description only when there is one. */
export const showsDesc = (m: ListMerchant) => m.shop_desc !== ''

/** A row shows its price only when it is neither empty nor zero. */
export const showsPrice = (m: ListMerchant) => m.base_price.trim() !== '' && Number(m.base_price) !== 0

interface LodgingListOptions {
  path: 'home/post_cate_shop_list' | 'home/hotelAccommodationSearch'
  /** the request's values besides the sort keys and the page */
  values: () => Record<string, string | number>
  tabs: readonly LodgingTab[]
  /** the loading overlay is up during every request */
  overlay: boolean
}

/**
 * A paged list of lodgings with the three sort tabs: a tab empties the list at once and loads
 * page 0, the bottom appends the next page, the pull-down loads page 0 again.
 */
export function createLodgingList(ctx: ScreenContext<object>, o: LodgingListOptions) {
  const state = reactive({ tab: 0, keys: { ...OPENING } })
  const list = createPagedList({
    api: ctx.api,
    path: o.path,
    form: 'page',
    values: () => ({ ...o.values(), ...state.keys }),
    items: (a) => a.payload,
    // An empty answer (a filter that nothing matches) and a failure over an empty list alike.
    empty: (shown) => (shown ? ctx.noData() : ctx.noDataRemove()),
    ...(o.overlay ? { onSend: () => showLoading(ctx), onReply: () => hideLoading(ctx) } : {}),
  })
  const pull = createPullDown(ctx, () => list.refresh())

  ctx.onBottom(() => {
    pull.state.refreshing = false
    void list.more()
  })

  return {
    state,
    list: list.state,
    pull,
    tabs: o.tabs,
    refresh: () => list.refresh(),
    chooseTab(i: number): void {
      const t = o.tabs[i]
      if (!t) return
      state.tab = i
      state.keys = { ...t.keys }
      list.clear()
      void list.refresh()
    },
    /** a row: the lodging shop, opened plain */
    open: (m: ListMerchant) => ctx.open('shop/zs_dp_Detail', { id: m.shop_id }),
  }
}

export type LodgingListModel = ReturnType<typeof createLodgingList>
