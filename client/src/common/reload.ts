import type { ScreenContext, WindowName } from './context'

/**
 * Reloads the calling screen itself, then asks the named window to start over. The calling
 * screen starts over once its step is done (a screen that closes in that step does not), and
 * the other window after it; when the other window is the caller's own, that is one reload.
 */
export function reloadSelfThenOther(ctx: ScreenContext<object>, win: WindowName): void {
  ctx.reloadSelf()
  queueMicrotask(() => ctx.reload(win))
}
