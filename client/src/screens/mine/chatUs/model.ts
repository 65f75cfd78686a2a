import { reactive } from 'vue'
import { callPhone, type ScreenContext } from '@/common'

/** Ways to reach customer service: the online conversation list and the telephone number. */
export function create(ctx: ScreenContext<object>) {
  const state = reactive({ phone: '' })

  async function load() {
    const reply = await ctx.api.call('user/getCustomerServiceNumber')
    if (reply?.code === 0) state.phone = reply.payload
  }

  void load()
  return {
    state,
    online: () => ctx.open('mine/message_list'),
    call: () => callPhone(ctx, state.phone),
  }
}
