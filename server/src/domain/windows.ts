import type { Counter } from '../repos/rateLimits'

export const MINUTE_MS = 60_000
export const HOUR_MS = 3600_000
export const DAY_MS = 24 * HOUR_MS
/** Days begin at midnight China Standard Time (UTC+8), as the user reads them. */
const CST_OFFSET_MS = 8 * HOUR_MS

/**
 * The counter of `name` in the window of `lengthMs` that holds `now`. `keepWindows` says how
 * many windows the row must outlive its own (to be read as the previous one).
 */
export function windowCounter(name: string, now: number, lengthMs: number, keepWindows = 0): Counter {
  const offset = lengthMs === DAY_MS ? CST_OFFSET_MS : 0
  const bucket = Math.floor((now + offset) / lengthMs)
  return { name, bucket, expiresAt: (bucket + 1 + keepWindows) * lengthMs - offset }
}

/** The same counter one window earlier. */
export function previousWindow(c: Counter, lengthMs: number): Counter {
  return { name: c.name, bucket: c.bucket - 1, expiresAt: c.expiresAt - lengthMs }
}
