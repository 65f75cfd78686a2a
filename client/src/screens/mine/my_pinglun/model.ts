import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import type { MyReview, MyReviews } from '@/service'

/** How long after a delete the list is asked for again. */
export const RELOAD_AFTER_DELETE_MS = 500

/** The reviews the user wrote, each deletable at once; read at creation and after each delete. */
export function create(ctx: ScreenContext<ParamsOf<'mine/my_pinglun'>>) {
  const state = reactive({
    user: { headimg: '', user_name: '', vim_name: '' } as MyReviews['user'],
    list: [] as MyReview[],
    /** the empty picture: refused, or nothing written */
    none: false,
  })

  async function load(): Promise<void> {
    const reply = await ctx.api.call('user/myComments')
    if (!reply) return
    if (!reply.ok) {
      state.none = true
      return
    }
    state.user = reply.payload.user
    state.list = reply.payload.list
    state.none = state.list.length === 0
  }

  async function remove(review: MyReview): Promise<void> {
    const reply = await ctx.api.call('user/deleteComments', { id: review.id })
    if (!reply) return
    ctx.ui.toast(reply.msg)
    if (reply.ok) ctx.after(RELOAD_AFTER_DELETE_MS, () => void load())
  }

  void load()
  return { state, remove }
}
