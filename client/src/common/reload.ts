import type { ScreenContext } from './context'

/** Reloads the calling screen itself, then asks the named window to start over. */
export function reloadSelfThenOther(ctx: ScreenContext<object>, win: string): void {
  ctx.reloadSelf()
  ctx.reload(win)
}
