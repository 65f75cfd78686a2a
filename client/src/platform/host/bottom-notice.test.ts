import { describe, expect, it, vi } from 'vitest'
import { createBottomNotice } from './bottom-notice'

describe('scrolled-to-bottom notice', () => {
  it('once per arrival at the end; again after a scroll away, or when a new page made the content taller', () => {
    const report = vi.fn()
    const scroll = createBottomNotice(report)
    const at = (scrollHeight: number, scrollTop: number) => scroll({ scrollHeight, scrollTop, clientHeight: 800 })
    at(2000, 1195) // 5 short of the end: within 10
    at(2000, 1200)
    expect(report).toHaveBeenCalledTimes(1)
    at(2000, 600)
    at(2000, 1200)
    expect(report).toHaveBeenCalledTimes(2)
    // The next page arrived; the user jumps to the new end without scrolling away first.
    at(3000, 2200)
    expect(report).toHaveBeenCalledTimes(3)
    at(3000, 1000)
    expect(report).toHaveBeenCalledTimes(3)
  })
})
