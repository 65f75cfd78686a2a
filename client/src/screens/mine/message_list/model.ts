import { reactive } from 'vue'
import type { ScreenContext } from '@/common'
import type { ChatRoom } from '@/service'

/**
 * The user's conversations. This path answers the other way round: a non-zero `code` carries
 * the list (none read as an empty one), and `code` 0 shows the empty picture when nothing is
 * on screen.
 */
export function create(ctx: ScreenContext<object>) {
  const state = reactive({ list: [] as ChatRoom[], empty: false })

  async function load() {
    const reply = await ctx.api.call('msg/fangjian_list')
    if (!reply) return
    if (reply.code !== 0) {
      state.list = reply.payload
      state.empty = false
    } else if (!state.list.length) {
      state.empty = true
    }
  }

  function open(room: ChatRoom) {
    ctx.open('mine/message_detail', { fid: room.id, uid: ctx.keys.text('userId') }, { animation: 'default' })
  }

  void load()
  return { state, open, /** The last message as rich text, or "暂无" when there is none. */
    preview: (room: ChatRoom) => room.content || '暂无' }
}
