import { reactive } from 'vue'
import type { ScreenContext } from '@/common'
import type { SystemMessage } from '@/service'

/** The user's system messages; nothing to show, like a failure, shows the no-data picture. */
export function create(ctx: ScreenContext<object>) {
  const state = reactive({ list: [] as SystemMessage[] })

  async function load() {
    const reply = await ctx.api.call('user/myNews')
    if (!reply) return
    if (reply.code === 0 && reply.payload.length) state.list = reply.payload
    else ctx.noData()
  }

  void load()
  return { state }
}
