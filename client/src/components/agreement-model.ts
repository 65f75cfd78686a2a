import { reactive } from 'vue'
import type { ScreenContext } from '../common'
import { text, type ServicePath } from '../service'

/** An agreement screen: the formatted text of `list` is its whole content; a failure leaves it empty. */
export function createAgreement(ctx: ScreenContext<object>, path: ServicePath) {
  const state = reactive({ html: '' })
  void ctx.api.call(path).then((reply) => {
    if (reply?.ok) state.html = text(reply.list)
  })
  return { state }
}
