import { createPullDown } from '@/service'
import { hideLoading, showLoading, type ParamsOf, type ScreenContext } from '@/common'
import { createReviews } from '@/common/reviews'

/** Every review of a shop by filter; further pages come by pulling down. */
export function create(ctx: ScreenContext<ParamsOf<'shop/evaluate'>>) {
  let first = true
  const reviews = createReviews(ctx, () => ctx.params.id, {
    emptyFromAnswers: true,
    // the overlay is up for the opening page only
    onSend: () => first && showLoading(ctx),
    onReply: () => {
      if (first) hideLoading(ctx)
      first = false
    },
  })
  const pull = createPullDown(ctx, () => reviews.more())
  void reviews.refresh()
  return { reviews, pull }
}
