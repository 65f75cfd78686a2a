import { after } from '../platform'
import { image } from './images'
import type { ScreenContext } from './context'

export const LOADING_FRAME_MS = 40
export const LOADING_CLOSE_MS = 100

/** The twelve pictures in order, the sequence three times over. */
export function loadingFrames(): string[] {
  const one = Array.from({ length: 12 }, (_, i) => image(`loading${i + 1}`))
  return [...one, ...one, ...one]
}

/** The overlay each screen has up, closed when the screen ends if its answer never comes. */
const shownBy = new WeakMap<ScreenContext<object>, () => void>()

/** Closing takes effect 100 ms after it is asked; not owned by the screen, so it closes even after the screen has gone. */
function closeBox(ctx: ScreenContext<object>): void {
  const { loading } = ctx.platform.ui
  after(LOADING_CLOSE_MS, () => loading.hide())
}

export function showLoading(ctx: ScreenContext<object>): void {
  ctx.platform.ui.loading.show(loadingFrames(), LOADING_FRAME_MS)
  if (shownBy.has(ctx)) return
  shownBy.set(
    ctx,
    ctx.own(() => {
      shownBy.delete(ctx)
      closeBox(ctx)
    }),
  )
}

export function hideLoading(ctx: ScreenContext<object>): void {
  const shown = shownBy.get(ctx)
  if (shown) shown()
  else closeBox(ctx)
}
