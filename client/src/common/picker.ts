import { immersionInset } from './immersion'
import type { ScreenContext } from './context'

export const TITLE_BAR_HEIGHT = 44
export const PICK_HINT = '点击地图进行标记选位置'

/** The map view of a place screen fills the window below its title bar. */
export function pickerMapRect(ctx: ScreenContext<object>) {
  const top = TITLE_BAR_HEIGHT + immersionInset(ctx.device)
  return { x: 0, y: top, w: ctx.device.winWidth(), h: ctx.device.winHeight() - top }
}
