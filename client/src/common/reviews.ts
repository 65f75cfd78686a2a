import { reactive } from 'vue'
import { createPagedList, type Review } from '../service'
import type { ScreenContext } from './context'
import type { Id } from './screens'

/** The four review filters, sent as `type`. */
export const REVIEW_FILTERS = ['全部', '最新', '好评', '有图'] as const

export interface ReviewsOptions {
  /** the no-reviews picture follows the answers (the review list screen); the shop screens keep it as the shop record says */
  emptyFromAnswers?: boolean
  onSend?: () => void
  onReply?: () => void
}

/** The reviews of one shop, by filter and page: a chip starts at page 0, further pages are appended. */
export function createReviews(ctx: ScreenContext<object>, shopId: () => Id, o: ReviewsOptions = {}) {
  const state = reactive({ type: 0, none: false })
  const list = createPagedList({
    api: ctx.api,
    path: 'home/getSatoreReviews',
    form: 'page',
    values: () => ({ id: shopId(), type: state.type }),
    items: (a) => a.payload,
    failureShowsEmpty: o.emptyFromAnswers ?? false,
    ...(o.emptyFromAnswers ? { empty: (shown: boolean) => void (state.none = shown) } : {}),
    onSend: o.onSend,
    onReply: o.onReply,
  })

  return {
    state,
    list: list.state,
    filters: REVIEW_FILTERS,
    /** the shop's review count: none shows the picture and asks for nothing */
    start(count: number): void {
      state.none = count === 0
      if (count > 0) void list.refresh()
    },
    choose(type: number): void {
      state.type = type
      void list.refresh()
    },
    refresh: () => list.refresh(),
    more: () => list.more(),
  }
}

export type ReviewsModel = ReturnType<typeof createReviews>
/** Whom a review is by: the venue screen reads the picture from `img`, the others from `headimg`. */
export type ReviewPicture = keyof Pick<Review, 'img' | 'headimg'>
