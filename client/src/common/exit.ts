import type { ScreenContext } from './context'

export const EXIT_WINDOW_MS = 3000

/** Double back-press exit: the first press warns, a second one within 3000 ms closes the app. */
export function ExitApp(ctx: ScreenContext<object>): void {
  let armed = false
  let disarm: (() => void) | undefined
  ctx.onBack(() => {
    if (armed) {
      disarm?.()
      ctx.platform.exitApp()
      return
    }
    armed = true
    ctx.ui.toast('再按一次返回键退出')
    disarm = ctx.after(EXIT_WINDOW_MS, () => (armed = false))
  })
}
