/*
 * Loads the user record in the background and offers the actions of the personal info screen. The
 * avatar change runs in strict order, from sheet to permission to picker to crop screen, and stops
 * at the first step that yields nothing. The record also steers verify(), which chooses its screen
 * by is_auth.
 */
import { reactive } from 'vue'
import { permissionPrompt, type PermissionName, type PictureSource, type ScreenContext } from '@/common'
import { userInfo, type UserInfo } from '@/service'

/** The sheet's choices, in its order: where the picture comes from and what it needs. */
const SOURCES: readonly { source: PictureSource; perm: Extract<PermissionName, 'camera' | 'photos'>; label: string }[] = [
  { source: 'album', perm: 'photos', label: '相册' },
  { source: 'camera', perm: 'camera', label: '相机' },
]

/** Personal info: the user record, and the avatar change that leads to the crop screen. */
export function create(ctx: ScreenContext) {
  // The screen can render before the reply arrives, and a failed call leaves this initial record
  // in place.
  const state = reactive({ user: userInfo(undefined) as UserInfo })

  void ctx.api.call('user/get_user_info').then((reply) => {
    if (reply?.ok) state.user = reply.payload
  })

  async function changeAvatar(): Promise<void> {
    // The sheet returns a button index, so its buttons must keep the order of SOURCES. Cancelling
    // gives -1, which finds no entry and ends the change.
    const chosen = SOURCES[await ctx.ui.sheet({ buttons: ['从相册选择', '拍照'], cancel: '取消' })]
    if (!chosen) return
    if (!(await permissionPrompt(ctx, chosen.perm, chosen.label))) return
    const picked = await ctx.system.pickPicture(chosen.source)
    // The screen may have been closed while the picker was open; then neither a toast nor a new
    // window may follow.
    if (!ctx.alive) return
    // null has to be tested before the general falsy check, which would otherwise report a failed
    // picker as an empty choice.
    if (picked === null) return ctx.ui.toast('请重试')
    if (!picked) return ctx.ui.toast('请选择')
    ctx.open('mine/clip', { img_src: picked }, { animation: 'push' })
    // This runs right after the crop screen opens and does not wait for its result.
    ctx.reload('root', 'mine')
  }

  function verify(): void {
    const { is_auth } = state.user
    if (is_auth === 0) ctx.open('mine/my_rz', {}, { animation: 'push' })
    else ctx.open('mine/admit', { type: is_auth, is_auth: 1 }, { animation: 'push' })
  }

  return {
    state,
    changeAvatar,
    verify,
    openUserAgreement: () => ctx.open('login/xieyi_user', {}, { animation: 'push', win: 'xieyi' }),
    openPrivacy: () => ctx.open('login/xieyi', {}, { animation: 'push' }),
  }
}
