import { text } from '@/service'
import type { ParamsOf, ScreenContext } from '@/common'

/** A shop's business licence; without a picture, the no-data picture. */
export function create(ctx: ScreenContext<ParamsOf<'shop/aptitude'>>) {
  const img = text(ctx.params.img)
  if (!img) ctx.noData()
  return { img }
}
