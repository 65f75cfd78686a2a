import type { ParamsOf, ScreenContext } from '@/common'
import { createEarningsList } from '@/common/earnings-list'
import { text, type BalanceMovement } from '@/service'

export interface MarkedMovement extends BalanceMovement {
  /** shown with "+" in front */
  positive: boolean
}

export const marked = (m: BalanceMovement): MarkedMovement => ({ ...m, positive: Number(m.money) > 0 })

/** The withdrawable amount (as passed), the balance's movements, and the way to the withdrawal form. */
export function create(ctx: ScreenContext<ParamsOf<'mine/my_shouyi_withDraw'>>) {
  const { list, pull } = createEarningsList(ctx, {
    path: 'user/get_my_money_cash_list',
    items: (a) => a.payload.map(marked),
    failureShowsEmpty: true,
  })
  return {
    money: text(ctx.params.money),
    list,
    pull,
    withdraw: () => ctx.open('mine/withdraw'),
  }
}
