import type { ScreenContext, WindowName } from './context'

/** Reloads the calling screen itself, then asks the named window to start over. */
export function reloadSelfThenOther(ctx: ScreenContext<object>, win: WindowName): void {
  ctx.reloadSelf()
  ctx.reload(win)
}
