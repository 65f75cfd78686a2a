import { reactive } from 'vue'
import type { ScreenContext, WindowName } from './context'

/** What a heart stands for: a shop, or a goods (a venue's item and a room are goods). */
export type FavouriteKind = 'shop' | 'goods'

/**
 * The favourite heart of the shop, goods and room screens. It turns at a tap; the service's
 * answer settles it: on a refusal its `msg` shows and the heart turns back, on no answer it
 * turns back silently, so a favourite that was never saved never shows as saved.
 */
export function createFavourite(ctx: ScreenContext<object>, kind: FavouriteKind, o: { reloads?: WindowName } = {}) {
  const state = reactive({ on: false })
  let sending = false
  return {
    state,
    /** the heart as the record says */
    set(on: unknown): void {
      state.on = Number(on) === 1
    },
    async toggle(sid: number | string): Promise<void> {
      if (sending) return
      sending = true
      const before = state.on
      state.on = !before
      const reply = await ctx.api.call('user/post_collection_info', { sid, kind: kind === 'shop' ? 1 : 2 })
      sending = false
      if (reply?.ok) {
        ctx.ui.toast(reply.msg)
        if (o.reloads) ctx.reload(o.reloads)
        return
      }
      state.on = before
      if (reply) ctx.ui.toast(reply.msg)
    },
  }
}
