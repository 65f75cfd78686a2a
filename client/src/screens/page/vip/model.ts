import { computed, reactive } from 'vue'
import { hideLoading, playerAudio, showLoading, type ScreenContext } from '@/common'
import { userInfo, type UserInfo } from '@/service'
import { level, levelList, NO_LEVEL, type Level, type LevelEntry } from './level'

/** How long after a payment the level is read again: the service has counted it by then. */
export const REFRESH_AFTER_PAYMENT_MS = 3000

/** The VIP tab: the level, the progress to the next one with both levels' benefits, and the sign-in. */
export function create(ctx: ScreenContext) {
  const state = reactive({
    user: userInfo(undefined) as UserInfo,
    level: NO_LEVEL as Level,
    list: [] as LevelEntry[],
    /** the sign-in success card */
    card: false,
    /** the progress and the benefits are shown only with the money features */
    show: ctx.keys.text('upIos') === 'show',
  })
  ctx.overlay(() => state.card, () => void (state.card = false))

  function loadLevel() {
    void ctx.api.call('user/user_vip').then((reply) => {
      if (!reply?.ok) return
      state.level = level(reply.info)
      state.list = levelList(reply.list)
    })
  }

  showLoading(ctx)
  void ctx.api.call('user/get_user_info').then((reply) => {
    hideLoading(ctx)
    if (reply?.ok) state.user = reply.payload
  })
  loadLevel()

  // each payment its own read, 3 s on
  ctx.on('refreshVipPage', () => void ctx.after(REFRESH_AFTER_PAYMENT_MS, loadLevel))
  ctx.onDisappear(loadLevel)

  const next = computed(() => state.list.filter((l) => l.name === state.level.next_name))

  return {
    state,
    next,
    percent: computed(() => Math.round(state.level.vip_per * 100)),
    async signIn() {
      showLoading(ctx)
      const reply = await ctx.api.call('user/saveSign')
      hideLoading(ctx)
      if (!reply) return
      if (reply.ok) {
        playerAudio(ctx, 'vote')
        state.card = true
      }
      loadLevel()
      ctx.ui.toast(reply.msg)
    },
    closeCard() {
      state.card = false
    },
  }
}
