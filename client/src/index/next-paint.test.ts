/*
 * Checks both ways nextPaint can settle, by a painted frame and by its fallback timer, with a
 * hand-driven frame callback and fake timers.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { nextPaint } from './next-paint'

afterEach(() => vi.unstubAllGlobals())

it('settles after the next frame, or without one where the page paints none', async () => {
  vi.useFakeTimers()
  let frame: FrameRequestCallback | undefined
  // Keeps the callback and returns 1 as the handle, so a frame happens only when the test calls
  // it.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1))
  const settled = vi.fn()
  void nextPaint().then(settled)
  await vi.advanceTimersByTimeAsync(10)
  expect(settled).not.toHaveBeenCalled()
  frame!(0)
  await vi.advanceTimersByTimeAsync(0)
  expect(settled).toHaveBeenCalled()

  // This call's frame is never run, so only the 100 ms fallback can settle it.
  const hidden = vi.fn()
  void nextPaint().then(hidden)
  await vi.advanceTimersByTimeAsync(100)
  expect(hidden).toHaveBeenCalled()
  // Also proves that the first call cleared its fallback timer.
  expect(vi.getTimerCount()).toBe(0)
  vi.useRealTimers()
})
