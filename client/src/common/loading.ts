import { image } from './images'
import type { ScreenContext } from './context'

export const LOADING_FRAME_MS = 40
export const LOADING_CLOSE_MS = 100

/** The twelve pictures in order, the sequence three times over. */
export function loadingFrames(): string[] {
  const one = Array.from({ length: 12 }, (_, i) => image(`loading${i + 1}`))
  return [...one, ...one, ...one]
}

export function showLoading(ctx: ScreenContext<object>): void {
  ctx.platform.ui.loading.show(loadingFrames(), LOADING_FRAME_MS)
}

/** Closing takes effect 100 ms after it is asked. */
export function hideLoading(ctx: ScreenContext<object>): void {
  const { loading } = ctx.platform.ui
  // Not owned by the screen: the box must close even if the screen has just gone.
  setTimeout(() => loading.hide(), LOADING_CLOSE_MS)
}
