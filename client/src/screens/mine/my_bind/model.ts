import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import type { UserBankCard } from '@/service'

/** The user's cards, each deleted at once by its swipe button, and the ways to add one. */
export function create(ctx: ScreenContext<ParamsOf<'mine/my_bind'>>) {
  const state = reactive({ cards: [] as UserBankCard[] })

  async function load(): Promise<void> {
    const reply = await ctx.api.call('user/getUserBankList')
    if (!reply) return
    // Any answer empties the list first: a refusal leaves it empty.
    state.cards = []
    if (reply.ok) state.cards = reply.payload
  }

  async function remove(card: UserBankCard): Promise<void> {
    const reply = await ctx.api.call('user/delBank', { id: card.id })
    if (!reply?.ok) return
    ctx.ui.toast(reply.msg)
    ctx.reloadSelf()
  }

  void load()
  return {
    state,
    remove,
    add: () => ctx.open('mine/bindCar'),
    explain: () => ctx.open('mine/bindCar_sm'),
  }
}
