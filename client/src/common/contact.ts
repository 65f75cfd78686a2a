import type { ScreenContext } from './context'
import { loginGate } from './gate'
import type { Id } from './screens'

/**
 * "联系商家": behind the login gate, the conversation with the shop is opened or found.
 * This one path answers the other way round: a non-zero `code` carries the conversation.
 */
export async function contactShop(ctx: ScreenContext<object>, shopId: Id): Promise<void> {
  if (!loginGate(ctx)) return
  const reply = await ctx.api.call('msg/add_fangjian', { shop_id: shopId })
  if (!reply) return
  if (reply.code === 0) {
    ctx.ui.toast(reply.msg)
    return
  }
  ctx.open('mine/message_detail', { fid: reply.payload.fang_id, uid: ctx.keys.text('userId') })
}
