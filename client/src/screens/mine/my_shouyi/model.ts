import type { ParamsOf, ScreenContext } from '@/common'
import { createEarningsList } from '@/common/earnings-list'
import { text } from '@/service'

/** All earnings so far (as passed, never fetched) and the income entries. */
export function create(ctx: ScreenContext<ParamsOf<'mine/my_shouyi'>>) {
  const { list, pull } = createEarningsList(ctx, {
    path: 'user/myTotalIncome',
    items: (a) => a.payload.list,
    failureShowsEmpty: false,
  })
  return { money: text(ctx.params.money), list, pull }
}
