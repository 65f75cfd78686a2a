import type { ScreenContext } from './context'

export const LOGIN_WINDOW = { name: 'login', screen: 'login/login' } as const

/** True when a user is logged in; otherwise "请先登录" and the login window half a second later. */
export function loginGate(ctx: ScreenContext<object>): boolean {
  if (ctx.keys.has('userId')) return true
  ctx.ui.toast('请先登录')
  ctx.after(500, () => ctx.open({ ...LOGIN_WINDOW }))
  return false
}
