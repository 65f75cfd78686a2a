import { reactive } from 'vue'
import { hideLoading, showLoading, type ScreenContext } from '@/common'
import { userInfo, type UserInfo } from '@/service'

/** The mine tab: the user's avatar, nickname and balance, the unread dot, and the account screens. */
export function create(ctx: ScreenContext) {
  const state = reactive({
    user: userInfo(undefined) as UserInfo,
    /** off until the tab has been left once */
    dot: false,
    /** the balance, the share code and the fans are shown only when the money features are */
    money: ctx.keys.text('upIos') === 'show',
  })

  showLoading(ctx)
  void ctx.api.call('user/get_user_info').then((reply) => {
    hideLoading(ctx)
    if (reply?.ok) state.user = reply.payload
  })

  // The dot tells what was unread when the user last left the tab: 1 alone means nothing.
  ctx.onDisappear(() => {
    void ctx.api.call('user/getUserMsg').then((reply) => {
      if (reply) state.dot = reply.code !== 1
    })
  })

  const push = { animation: 'push' } as const

  return {
    state,
    openInfo: () => ctx.open('mine/personInfo', {}, push),
    openMessage: () => ctx.open('mine/message', {}, push),
    openBalance: () => ctx.open('mine/my_generalize', {}, push),
    openShareCode: () => ctx.open('mine/shareCode', {}, push),
    openFans: () => ctx.open('mine/my_fans', {}, push),
    joinShop() {
      const { is_shop } = state.user
      if (is_shop === 0) ctx.open('mine/join_shop', {}, push)
      else ctx.open('mine/admit', { type: is_shop, is_auth: 0 }, push)
    },
    openReviews: () => ctx.open('mine/my_pinglun', {}, push),
    openFavourites: () => ctx.open('mine/my_shoucang', {}, push),
    openJoin: () => ctx.open('mine/chatUs', {}, push),
    openCards: () => ctx.open('mine/my_bind', {}, push),
    openSettings: () => ctx.open('mine/set', {}, push),
  }
}
