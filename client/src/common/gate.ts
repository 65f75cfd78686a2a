import type { ScreenContext } from './context'

/** Opens the login window, without page parameters. */
export function loginWindow(ctx: ScreenContext<object>): void {
  ctx.open('login/login')
}

/** True when a user is logged in; otherwise "请先登录" and the login window half a second later. */
export function loginGate(ctx: ScreenContext<object>): boolean {
  if (ctx.keys.has('userId')) return true
  ctx.ui.toast('请先登录')
  ctx.after(500, () => loginWindow(ctx))
  return false
}
