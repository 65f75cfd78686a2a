import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import { field, rows, text } from '@/service'

export interface AwardRow {
  title: string
  amount: string
  add_time_text: string
}

/** The commission not distributed yet: the amount on top is the page parameter, never the service's. */
export function create(ctx: ScreenContext<ParamsOf<'mine/my_adraw'>>) {
  const state = reactive({ money: text(ctx.params.money), list: [] as AwardRow[] })

  void ctx.api.call('user/detailsOfObtainingManagementAward').then((reply) => {
    if (!reply?.ok) return
    state.list = rows(field(reply.data, 'list')).map((r) => ({ title: text(r.title), amount: text(r.amount), add_time_text: text(r.add_time_text) }))
    if (state.list.length === 0) ctx.noData()
  })

  return { state }
}
