/*
 * Checks which flags stateOf raises for given statuses and how countdownText formats the time
 * left.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, stateOf } from './order-state'

describe('order states', () => {
  it.each([
    [2, 1, 0, ['waiting']],
    [2, 2, 0, ['accepted']],
    [3, 1, 0, ['refunding']],
    [4, 2, 0, ['refunded']],
    [5, 2, 0, ['completed', 'review']],
    [5, 2, 1, ['completed']],
    [5, 3, 0, ['completed', 'review', 'used']],
    [6, 1, 0, ['cancelled']],
    [1, 1, 0, []],
  ])('order %i, shipping %i, reviewed %i: %j', (order_status, shipping_status, is_comment, rows) => {
    const s = stateOf({ order_status, shipping_status, is_comment })
    expect(Object.entries(s).filter(([, on]) => on).map(([k]) => k)).toEqual(rows)
  })

  // 25 h 5 min 7 s reads 1:5:7 because whole days are dropped, and 59,999 ms rounds down to 59 s.
  // Zero still counts as time left; only a negative rest gives null.
  it.each([
    [25 * 3_600_000 + 5 * 60_000 + 7_000, '1:5:7'],
    [59_999, '0:0:59'],
    [0, '0:0:0'],
    [-1, null],
  ])('%i ms left reads %s', (left, text) => {
    expect(countdownText(1_000_000_000 + left, 1_000_000_000)).toBe(text)
  })
})
