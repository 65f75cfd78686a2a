/** Longest wait where the page is hidden and no frame is painted. */
const HIDDEN_WAIT_MS = 100

/**
 * Settles once the browser has painted its next frame (or after HIDDEN_WAIT_MS in a page that
 * paints none): the work after it no longer holds that frame back.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, HIDDEN_WAIT_MS)
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer)
        resolve()
      }, 0),
    )
  })
}
