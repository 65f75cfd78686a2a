/*
 * Loads the announcements once on creation and opens a chosen one by its id.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common'
import type { AnnouncementSummary } from '@/service'

/** The announcements; a tap opens one on its own screen. */
export function create(ctx: ScreenContext<object>) {
  const state = reactive({ list: [] as AnnouncementSummary[] })

  async function load() {
    const reply = await ctx.api.call('user/getSystemBulletinList')
    if (!reply) return
    // A refusal and an empty list end alike, while a missing reply has already returned and leaves
    // the page untouched.
    if (reply.code === 0 && reply.payload.length) state.list = reply.payload
    else ctx.noData()
  }

  void load()
  return { state, open: (a: AnnouncementSummary) => ctx.open('mine/message_xx', { id: a.id }) }
}
