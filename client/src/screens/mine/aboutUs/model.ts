import { reactive } from 'vue'
import type { ScreenContext } from '@/common'

/** About us: the app logo and the service's formatted text below it; a failure leaves the logo alone. */
export function create(ctx: ScreenContext) {
  const state = reactive({ html: '' })
  void ctx.api.call('user/getAdout').then((reply) => {
    if (reply?.ok) state.html = reply.payload
  })
  return { state }
}
