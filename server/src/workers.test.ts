/*
 * Checks how WORKERS is parsed, handing in an environment object so that the real one has no
 * influence.
 */
import { describe, expect, it } from 'vitest'
import { workerCount } from './workers'

describe('WORKERS', () => {
  it.each([
    [undefined, 1], ['', 1], ['1', 1], ['4', 4], ['256', 256],
  ])('%s means %i processes', (raw, n) => {
    expect(workerCount({ WORKERS: raw })).toBe(n)
  })

  // 0 and 257 lie just outside the accepted range.
  it.each(['0', '-2', '1.5', 'four', '257'])('refuses %s', (raw) => {
    expect(() => workerCount({ WORKERS: raw })).toThrow(/WORKERS must be a whole number/)
  })
})
