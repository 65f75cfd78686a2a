/*
 * Runs firstScreenPictures on hand-made images under fake timers. The first pass starts from a
 * fulfilled promise and is settled by the pictures' own events; the second starts from a rejected
 * one and is settled by the time cap.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { firstScreenPictures } from './first-pictures'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function picture(top: number, complete = false): HTMLImageElement {
  const img = document.createElement('img')
  Object.defineProperty(img, 'complete', { get: () => complete })
  // Every box is 100 by 100 at the left edge, so `top` alone decides whether a picture counts as
  // in view.
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100 }) as DOMRect
  document.body.appendChild(img)
  return img
}

it('waits for the pictures in view only, each loaded or failed, and no longer than its cap', async () => {
  vi.useFakeTimers()
  const a = picture(0)
  const b = picture(200)
  picture(300, true) // already in
  picture(5000) // below the first screen
  const settled = vi.fn()
  void firstScreenPictures(Promise.resolve()).then(settled)
  await vi.advanceTimersByTimeAsync(10)
  a.dispatchEvent(new Event('load'))
  await vi.advanceTimersByTimeAsync(10)
  expect(settled).not.toHaveBeenCalled()
  b.dispatchEvent(new Event('error'))
  await vi.advanceTimersByTimeAsync(0)
  expect(settled).toHaveBeenCalled()
  // Settling early also clears the 3000 ms cap timer.
  expect(vi.getTimerCount()).toBe(0)

  picture(0)
  const capped = vi.fn()
  void firstScreenPictures(Promise.reject(new Error('no card'))).then(capped)
  await vi.advanceTimersByTimeAsync(2999)
  expect(capped).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(capped).toHaveBeenCalled()
})
