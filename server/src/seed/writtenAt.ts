import type { Prng } from './prng'

const HOUR = 3_600_000
const DAY = 24 * HOUR
/** China Standard Time: UTC+8 all year. */
const CST_OFFSET_MS = 8 * HOUR

/** The first and the last hour at which people write reviews and messages, China time. */
export const WAKING_HOURS = { from: 8, to: 23 } as const

/** The moment of the same China day as `ms` moved into waking hours (08:00–22:59), minutes kept. */
export function inWakingHours(ms: number): number {
  const local = ms + CST_OFFSET_MS
  const dayStart = local - (((local % DAY) + DAY) % DAY)
  const hour = Math.floor((local - dayStart) / HOUR)
  const within = (local - dayStart) % HOUR
  const h = Math.min(WAKING_HOURS.to - 1, Math.max(WAKING_HOURS.from, hour))
  return dayStart + h * HOUR + within - CST_OFFSET_MS
}

/** A moment `daysAgo` China days before `now`, at a waking hour drawn from `rnd`. */
export function writtenAt(now: number, daysAgo: number, rnd: Prng): number {
  const local = now + CST_OFFSET_MS
  const today = local - (((local % DAY) + DAY) % DAY)
  const minutes = rnd.int(WAKING_HOURS.from * 60, WAKING_HOURS.to * 60 - 1)
  return today - daysAgo * DAY + minutes * 60_000 + rnd.int(0, 59) * 1000 - CST_OFFSET_MS
}
