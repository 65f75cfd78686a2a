import { reactive } from 'vue'
import { boundedKeyword, createPagedList, createPullDown, type ListMerchant } from '../service'
import type { ScreenContext } from './context'
import { hideLoading, showLoading } from './loading'
import { openMerchant } from './merchant'
import type { Id } from './screens'

/** The four sort keys of a merchant list: 0 leaves a key out. */
export interface SortKeys {
  heald: number
  distance: number
  sales: number
  price: number
}

export interface SortTab {
  label: string
  keys: SortKeys
}

const NONE: SortKeys = { heald: 0, distance: 0, sales: 0, price: 0 }

// Written out as literals, so that the start-up bundle, which has the rest of common, leaves them out.
export const FOOD_TABS: readonly SortTab[] = [
  { label: '综合', keys: { heald: 0, distance: 0, sales: 0, price: 0 } },
  { label: '离我最近', keys: { heald: 0, distance: 2, sales: 0, price: 0 } },
  { label: '好评优先', keys: { heald: 1, distance: 0, sales: 0, price: 0 } },
  { label: '销量最高', keys: { heald: 0, distance: 0, sales: 1, price: 0 } },
]
export const PLAY_TABS: readonly SortTab[] = [
  { label: '综合', keys: { heald: 0, distance: 0, sales: 0, price: 0 } },
  { label: '距离', keys: { heald: 0, distance: 2, sales: 0, price: 0 } },
  { label: '好评', keys: { heald: 1, distance: 0, sales: 0, price: 0 } },
  { label: '价格', keys: { heald: 0, distance: 0, sales: 0, price: 2 } },
]

/**
 * What a sub-category list asks for: its sub-category, or, opened from the category screen's
 * search box with sub-category 0, the whole category, every sub-category of it and no other
 * line's shops. 0 (every line) only when the category is unknown too.
 */
export function listedCategory(params: { shop_type?: Id; shop_son_id?: Id }): Id {
  return Number(params.shop_son_id) ? params.shop_son_id! : (params.shop_type ?? 0)
}

/** The food lists open under a highlighted "综合" and yet ask for the best rated first. */
export const FOOD_OPENING: SortKeys = { heald: 1, distance: 0, sales: 0, price: 0 }

/** The food line (its rows open the snack shop) or the entertainment line (the venue). */
export type Line = 'food' | 'play'

export interface MerchantListOptions {
  line: Line
  /** the category or sub-category listed; 0: every merchant that matches the search text */
  catId: Id
  /** the sort tabs, none on a screen without them */
  tabs: readonly SortTab[]
  /** the keys of the first request */
  opening?: SortKeys
  /** the position is read once, when the screen opens, rather than at each request */
  positionAtOpening?: boolean
  /** the loading overlay is up during every list request */
  overlay?: boolean
  /** a sort tab empties the list at once instead of keeping it until the answer */
  tabEmpties?: boolean
}

/**
 * A paged list of one line's merchants with sort tabs and a search text: the category
 * screens and the sub-category lists of food and entertainment.
 */
export function createMerchantList(ctx: ScreenContext<object>, o: MerchantListOptions) {
  const state = reactive({ keys: { ...(o.opening ?? NONE) }, tab: 0, keyword: '' })
  const opened = { lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon') }
  const position = () => (o.positionAtOpening ? opened : { lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon') })

  const list = createPagedList({
    api: ctx.api,
    path: 'home/post_cate_shop_list',
    form: 'page',
    values: () => ({ cat_id: o.catId, keyword: boundedKeyword(state.keyword), ...position(), ...state.keys }),
    items: (a) => a.payload,
    empty: (shown) => (shown ? ctx.noData() : ctx.noDataRemove()),
    ...(o.overlay ? { onSend: () => showLoading(ctx), onReply: () => hideLoading(ctx) } : {}),
  })
  const pull = createPullDown(ctx, () => list.refresh())

  function reload(): void {
    void list.refresh()
  }

  void list.refresh()
  ctx.onBottom(() => {
    pull.state.refreshing = false
    void list.more()
  })

  return {
    state,
    list: list.state,
    pull,
    tabs: o.tabs,
    /** a sort tab: its keys, the search text emptied, a fresh load */
    chooseTab(i: number): void {
      const t = o.tabs[i]
      if (!t) return
      state.tab = i
      state.keys = { ...t.keys }
      state.keyword = ''
      if (o.tabEmpties) list.clear()
      reload()
    },
    /** what the search box holds */
    input(text: string): void {
      state.keyword = text
    },
    /** "搜索": every key 0 under "综合", the text of the box sent */
    search(): void {
      state.tab = 0
      state.keys = { ...NONE }
      reload()
    },
    open(m: ListMerchant): void {
      // A search over every category may list a merchant of another line: it opens its own screen.
      openMerchant(ctx, m.shop_type || (o.line === 'food' ? 1 : 3), m.shop_id)
    },
  }
}

export type MerchantListModel = ReturnType<typeof createMerchantList>
