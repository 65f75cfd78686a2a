import { openMerchant, type ScreenContext } from '../../../common'
import { createPagedList, KEYWORD_MAX, rec, text, type Row } from '../../../service'

export interface SearchParams {
  keyword?: string
}

export interface Found {
  shop_type: string
  shop_id: string
  img: string
  name: string
  rate: string
  shop_price: string
  distance: string
  sales: string
}

const found = (r: Row): Found => ({
  shop_type: text(r.shop_type),
  shop_id: text(r.shop_id),
  img: text(r.img),
  name: text(r.name),
  rate: text(r.rate),
  shop_price: text(r.shop_price),
  distance: text(r.distance),
  sales: text(r.sales),
})

/** At most the length the service reads, never ending in half a character. */
function bounded(keyword: string): string {
  const cut = keyword.slice(0, KEYWORD_MAX)
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
}

/** Merchants of every line that match the text typed on the home tab. */
export function create(ctx: ScreenContext<SearchParams>) {
  const keyword = bounded(text(ctx.params.keyword))
  const results = createPagedList({
    api: ctx.api,
    path: 'home/index',
    form: 'page',
    values: () => ({ lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon'), keyword }),
    pick: (a) => rec(a.list).list,
    decode: found,
    failureShowsEmpty: false,
    empty: (shown) => (shown ? ctx.noData() : ctx.noDataRemove()),
  })
  void results.refresh()
  ctx.onBottom(() => void results.more())

  return {
    keyword,
    results: results.state,
    open: (f: Found) => openMerchant(ctx, f.shop_type, f.shop_id),
  }
}
