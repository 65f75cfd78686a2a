import { reactive } from 'vue'
import type { ScreenContext } from '@/common'

/** The merchant agreement; "我已阅读" marks it read for the form below. */
export function create(ctx: ScreenContext) {
  const state = reactive({ html: '' })
  void ctx.api.call('home/merchantSettlementAgreement').then((r) => {
    if (r?.ok) state.html = r.payload
  })
  function read(): void {
    ctx.keys.set('userRead', 'readAll')
    ctx.close()
  }
  return { state, read }
}
