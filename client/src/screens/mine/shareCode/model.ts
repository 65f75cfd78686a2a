import { reactive } from 'vue'
import { siteAddress, type ScreenContext } from '@/common'
import { userInfo, type UserInfo } from '@/service'
import logo from '@/assets/image/logo.svg?url'

export const SHARE_TITLE = 'Zelvora'
export const SHARE_DESCRIPTION = '我爱你，欢迎回家~'

/** The invitation code and QR picture, and the invitation page shared to a WeChat chat. */
export function create(ctx: ScreenContext<object>) {
  const state = reactive({ user: userInfo(undefined) as UserInfo })

  void ctx.api.call('user/get_user_info', {}, { method: 'POST' }).then((reply) => {
    if (reply?.ok) state.user = reply.payload
  })

  return {
    state,
    async share() {
      // the sharer's own id, whatever the code on screen says
      const href = siteAddress('', [['pid', ctx.keys.text('userId')]])
      const sent = await ctx.platform.partners.share({
        scene: 'session', title: SHARE_TITLE, description: SHARE_DESCRIPTION, thumb: new URL(logo, location.href).href, href,
      })
      await ctx.ui.alert(sent ? '分享成功' : '分享失败')
    },
  }
}
