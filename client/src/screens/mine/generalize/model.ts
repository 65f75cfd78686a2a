import { reactive } from 'vue'
import type { ScreenContext } from '@/common'
import { text } from '@/service'

/** The promotion rules as rich text; a failure shows nothing. */
export function create(ctx: ScreenContext<object>) {
  const state = reactive({ rules: '' })
  void ctx.api.call('user/promotionRules').then((reply) => {
    if (reply?.ok) state.rules = text(reply.list)
  })
  return { state }
}
