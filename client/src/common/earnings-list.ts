import type { ServicePath } from '../../../contract'
import { createPagedList, createPullDown, type PathAnswer } from '../service'
import type { ScreenContext } from './context'
import { hideLoading, showLoading } from './loading'

/**
 * The list of an earnings screen: by entries already shown (`start`), under the loading
 * overlay at every request, refreshed by the pull-down, extended at the bottom.
 */
export function createEarningsList<K extends ServicePath, T>(
  ctx: ScreenContext<object>,
  o: { path: K; items: (a: PathAnswer<K>) => T[]; failureShowsEmpty: boolean },
) {
  const list = createPagedList({
    api: ctx.api,
    path: o.path,
    form: 'start',
    items: o.items,
    failureShowsEmpty: o.failureShowsEmpty,
    empty: (shown) => (shown ? ctx.noData() : ctx.noDataRemove()),
    onSend: () => showLoading(ctx),
    onReply: () => hideLoading(ctx),
  })
  const pull = createPullDown(ctx, () => list.refresh())
  void list.refresh()
  ctx.onBottom(() => {
    pull.state.refreshing = false
    void list.more()
  })
  return { list: list.state, pull }
}
