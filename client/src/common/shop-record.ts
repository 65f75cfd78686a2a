import type { ShopInfo } from '../service'
import type { ScreenContext } from './context'
import { hideLoading, showLoading } from './loading'
import type { Id } from './screens'

/** A shop's record for its own screen, under the loading overlay, with the distance from the user; null when none came. */
export async function fetchShopRecord(ctx: ScreenContext<object>, id: Id): Promise<ShopInfo | null> {
  showLoading(ctx)
  const reply = await ctx.api.call('home/post_shops_info', { id, lat: ctx.keys.text('lat'), lon: ctx.keys.text('lon') })
  hideLoading(ctx)
  return reply?.ok ? reply.payload : null
}
