import { immersionInset } from './immersion'
import type { ScreenContext } from './context'

export const TITLE_BAR_HEIGHT = 44
export const PICK_HINT = '点击地图进行标记选位置'

/**
 * The zoom every map opens at: close enough for the buildings, the side streets and the
 * places to show with their names, a dozen streets in view, and one step from the closest,
 * so both "+" and "−" work.
 */
export const MAP_OPEN_ZOOM = 16

/** The map view of a place screen fills the window below its title bar. */
export function pickerMapRect(ctx: ScreenContext<object>) {
  const top = TITLE_BAR_HEIGHT + immersionInset(ctx.device)
  return { x: 0, y: top, w: ctx.device.winWidth(), h: ctx.device.winHeight() - top }
}
