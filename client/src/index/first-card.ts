/** Start-up work that may wait for the first card waits no longer than this. */
export const FIRST_CARD_WAIT_MS = 3000

/**
 * Settles once the first merchant card has been painted (the card's Element Timing mark),
 * or after FIRST_CARD_WAIT_MS where the browser has no Element Timing or no card comes.
 */
export function firstCardPainted(waitMs = FIRST_CARD_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined
    const done = () => {
      observer?.disconnect()
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, waitMs)
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'merchant-card')) done()
      })
      observer.observe({ type: 'element', buffered: true })
    } catch {
      // no Element Timing here: the wait alone decides
    }
  })
}
