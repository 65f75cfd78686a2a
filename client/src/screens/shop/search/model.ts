/*
 * Searches merchants near the stored position as soon as the model is created and loads further
 * pages when the list's bottom is reached.
 */
import { openMerchant, type ParamsOf, type ScreenContext } from '@/common'
import { boundedKeyword, createPagedList, text, type MerchantCard } from '@/service'

/** Merchants of every line that match the text typed on the home tab. */
export function create(ctx: ScreenContext<ParamsOf<'shop/search'>>) {
  // Bounded once here, so the text shown and the text sent are the same.
  const keyword = boundedKeyword(text(ctx.params.keyword))
  const results = createPagedList({
    api: ctx.api,
    path: 'home/index',
    form: 'page',
    values: () => ({ lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon'), keyword }),
    items: (a) => a.payload.list,
    failureShowsEmpty: false,
    // An empty result switches the page's no-data picture on, a filled one takes it off.
    empty: (shown) => (shown ? ctx.noData() : ctx.noDataRemove()),
  })
  void results.refresh()
  ctx.onBottom(() => void results.more())

  return {
    keyword,
    results: results.state,
    open: (card: MerchantCard) => openMerchant(ctx, card.shop_type, card.shop_id),
  }
}
