import { reactive } from 'vue'
import type { ScreenContext } from '@/common'

export type Counter = 'mes' | 'art' | 'chat'

const OPENS = { mes: 'mine/message_system', art: 'mine/message_gg', chat: 'mine/message_list' } as const

/** The message hub: three rows with their unread dots, fetched once when the screen is shown. */
export function create(ctx: ScreenContext<object>) {
  const state = reactive({ mes: 0, art: 0, chat: 0 })

  async function load() {
    const reply = await ctx.api.call('user/getUserMsg')
    if (reply?.code !== 0) return
    Object.assign(state, reply.payload)
  }

  /** The dot goes at once, and the row's screen opens. */
  function tap(row: Counter) {
    state[row] = 0
    ctx.open(OPENS[row])
  }

  void load()
  return { state, tap }
}
