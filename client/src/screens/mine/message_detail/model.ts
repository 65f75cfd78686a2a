import { type ParamsOf, type ScreenContext, siteAddress } from '@/common'

/** The conversation page's fixed identifier, the same for every conversation. */
export const CHAT_TID = '194910011305'

/** One conversation, shown as the service's own page in the frame under the title bar. */
export function create(ctx: ScreenContext<ParamsOf<'mine/message_detail'>>) {
  const address = siteAddress('index/msg/wdl_show.html', [['uid', ctx.params.uid], ['tid', CHAT_TID], ['fid', ctx.params.fid]])

  /** The conversation list (when open) starts over, then this window closes. */
  function back() {
    ctx.reload('message_list')
    ctx.close()
  }

  return { address, back }
}
