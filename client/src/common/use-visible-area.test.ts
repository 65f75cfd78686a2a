import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { live } from '../platform'
import { useVisibleArea } from './use-visible-area'

/** A phone window 844 high whose visual viewport the test moves like a keyboard would. */
function phone() {
  const vv = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 })
  const win = { innerHeight: 844, visualViewport: vv }
  const move = (height: number, offsetTop = 0) => {
    Object.assign(vv, { height, offsetTop })
    vv.dispatchEvent(new Event('resize'))
  }
  return { win, move }
}

describe('the visible area', () => {
  it('follows the keyboard opening and closing, and lets go with its view', () => {
    const { win, move } = phone()
    const before = live.listeners
    const scope = effectScope()
    const area = scope.run(() => useVisibleArea(win))!
    expect(area).toEqual({ top: 0, height: 844, covered: 0 })
    move(508)
    // The covered part is what the window loses: 844 - 508 = 336.
    expect(area).toEqual({ top: 0, height: 508, covered: 336 })
    move(508, 120)
    expect(area.top).toBe(120)
    move(844)
    expect(area.covered).toBe(0)
    scope.stop()
    // The listener count must return to its starting value, and the later move to 400 must leave
    // the height at 844, the last one seen.
    expect(live.listeners).toBe(before)
    move(400)
    expect(area.height).toBe(844)
  })

  it('a browser without a visual viewport has the whole window', () => {
    const area = effectScope().run(() => useVisibleArea({ innerHeight: 700 }))!
    expect(area).toEqual({ top: 0, height: 700, covered: 0 })
  })
})
