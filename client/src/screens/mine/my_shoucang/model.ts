import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import { createPagedList, type Favourite } from '@/service'

export const NOTHING_TICKED = '请选择要删除的商品'

/** The user's favourites, paged by offset, with an edit mode that ticks and removes them. */
export function create(ctx: ScreenContext<ParamsOf<'mine/my_shoucang'>>) {
  const state = reactive({
    editing: false,
    /** the `rid` values ticked */
    ticked: [] as number[],
    /** the picture of an empty list, after a load was refused */
    empty: false,
    /** once a refused load left nothing to show, "编辑" stays away until the screen starts over */
    editable: true,
  })
  const list = createPagedList({
    api: ctx.api,
    path: 'user/get_collection_list',
    form: 'start',
    values: () => ({ lon: ctx.keys.text('lon'), lat: ctx.keys.text('lat') }),
    items: (a) => a.payload,
    // code 0 with nothing in it shows neither the picture nor any row, and "编辑" stays
    emptyPageShowsEmpty: false,
    empty: (shown) => {
      state.empty = shown
      if (shown) state.editable = false
    },
  })
  void list.refresh()
  ctx.onBottom(() => void list.more())

  function endEditing(): void {
    state.editing = false
    state.ticked = []
  }

  async function remove(): Promise<void> {
    if (state.ticked.length === 0) {
      ctx.ui.toast(NOTHING_TICKED)
      return
    }
    const reply = await ctx.api.call('user/del_user_tracks_collection_follow', { rid: state.ticked.join(','), type: 2 })
    if (!reply) return
    if (!reply.ok) {
      ctx.ui.toast(reply.msg)
      return
    }
    endEditing()
    list.clear()
    void list.refresh()
    ctx.ui.toast(reply.msg)
  }

  return {
    state,
    list: list.state,
    edit: () => void (state.editing = true),
    done: endEditing,
    isTicked: (f: Favourite) => state.ticked.includes(f.rid),
    tick(f: Favourite, on: boolean): void {
      const at = state.ticked.indexOf(f.rid)
      if (on && at < 0) state.ticked.push(f.rid)
      if (!on && at >= 0) state.ticked.splice(at, 1)
    },
    remove,
  }
}
