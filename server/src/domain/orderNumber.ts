import { randomInt } from 'node:crypto'

const CST_OFFSET_MS = 8 * 3600_000
const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/**
 * Order numbers to try, in order: the time of the order to the second (China Standard Time)
 * and six random digits, "20250501100000123456". The orders table keeps them unique; a
 * number drawn twice is passed over for the next.
 */
export function* orderNumbers(now: number, tries = 8): Generator<string> {
  const d = new Date(now + CST_OFFSET_MS)
  const stamp = `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`
    + `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`
  for (let i = 0; i < tries; i++) yield stamp + pad(randomInt(0, 1_000_000), 6)
}
