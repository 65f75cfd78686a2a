import { describe, expect, it } from 'vitest'
import { isNewer } from './version'

describe('version compare', () => {
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.3.0', '1.2.3', true],
    ['2.0.0', '1.2.3', true],
    ['1.5.9', '2.0.0', false],
    ['1.2.2', '1.2.3', false],
    // a part counts as a number, not as text
    ['1.10.0', '1.9.0', true],
    // missing and non-numeric parts count as 0
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.0', false],
    ['', '0.0.1', false],
    ['0.0.1', '', true],
    ['x.y', '0.0.0', false],
    ['1.x.5', '1.0.4', true],
    ['1.2.3-beta', '1.2.0', false],
    // a fourth part is not read
    ['1.2.3.9', '1.2.3', false],
  ])('%j offered to %j: newer %s', (offered, own, newer) => {
    expect(isNewer(offered, own)).toBe(newer)
  })
})
