import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import type { UserBankCard } from '@/service'

/** How long after a withdrawal the app returns to its root window. */
export const BACK_AFTER_MS = 500

/** The withdrawal form: a bound card, an amount, the service's fee and minimum shown. */
export function create(ctx: ScreenContext<ParamsOf<'mine/withdraw'>>) {
  const state = reactive({
    cards: [] as UserBankCard[],
    noCard: true,
    card: null as UserBankCard | null,
    accountId: 0,
    money: '',
    fee: '',
    min: '',
    pickerShown: false,
  })
  ctx.overlay(() => state.pickerShown, () => void (state.pickerShown = false))
  /** Taps are ignored while a withdrawal is on its way, and after one succeeded: one tap, one withdrawal. */
  let busy = false

  void ctx.api.call('user/getUserBankList').then((reply) => {
    if (!reply?.ok || reply.payload.length === 0) return
    state.cards = reply.payload
    state.card = reply.payload[0]!
    state.accountId = state.card.id
    state.noCard = false
  })
  void ctx.api.call('user/getWithdrawalConfiguration').then((reply) => {
    if (!reply?.ok) return
    state.fee = reply.payload.wdl_shouxufei
    state.min = reply.payload.wdl_minmoney
  })

  async function confirm(): Promise<void> {
    if (busy) return
    if (state.noCard) return ctx.ui.toast('请先绑定银行卡')
    if (state.money === '') return ctx.ui.toast('请输入提现金额')
    busy = true
    const reply = await ctx.api.call('user/del_account_cash_withdrawal', { account_id: state.accountId, money: state.money })
    if (!reply) {
      busy = false
      return
    }
    ctx.ui.toast(reply.msg)
    if (!reply.ok) {
      busy = false
      return
    }
    ctx.reload('root', 'mine')
    ctx.reload('my_shouyi_withDraw')
    ctx.reload('my_generalize')
    ctx.after(BACK_AFTER_MS, () => ctx.closeTo('root'))
  }

  return {
    state,
    confirm,
    addCard: () => ctx.open('mine/bindCar'),
    openPicker: () => void (state.pickerShown = true),
    pick(card: UserBankCard): void {
      state.card = card
      state.accountId = card.id
      state.pickerShown = false
    },
  }
}
