import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'

/** One announcement: its title in the title bar, its text below. */
export function create(ctx: ScreenContext<ParamsOf<'mine/message_xx'>>) {
  const state = reactive({ title: '', content: '' })

  async function load() {
    const reply = await ctx.api.call('user/getAnnouncementDetails', { id: ctx.params.id })
    if (reply?.code !== 0) return
    Object.assign(state, reply.payload)
  }

  void load()
  return { state }
}
