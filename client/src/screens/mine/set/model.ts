import { frameOf, TABS, type ScreenContext } from '@/common'

/** Settings: the payment password, the app's version, about us and the logout. */
export function create(ctx: ScreenContext) {
  const push = { animation: 'push' } as const

  async function logout(): Promise<void> {
    const choice = await ctx.ui.confirm({ title: '', msg: '您确定要退出Zelvora?', buttons: ['确定', '取消'] })
    if (choice !== 0) return
    const reply = await ctx.api.call('login/login_out')
    if (!reply?.ok) return
    // Logged out on both sides: the login window on top, the tabs behind it start over without a user.
    ctx.keys.remove('userId')
    ctx.open('login/login', { type: 1 })
    for (const tab of TABS) ctx.reload('root', frameOf(tab.screen))
  }

  return {
    version: ctx.device.appVersion,
    openPassword: () => ctx.open('mine/setPassword', {}, push),
    checkVersion: () => ctx.ui.toast('已是最新版本'),
    openAbout: () => ctx.open('mine/aboutUs', {}, push),
    logout,
  }
}
