/**
 * Days as the service counts them: the calendar of China (UTC+8 all year, no daylight saving),
 * whatever zone the phone is set to. A phone set to UTC reads the day before China's every
 * evening after 16:00; a stay or an arrival reckoned on its own calendar is refused then.
 * Every day or time of day the client shows or sends is read from here, never from `Date`'s
 * local fields.
 */

/** A calendar day: year, month 1 to 12, day of the month. */
export interface Ymd {
  y: number
  m: number
  d: number
}

/** A moment on China's wall clock. */
export interface ChinaClock extends Ymd {
  /** 0 to 23 */
  h: number
  /** 0 to 59 */
  min: number
}

const CHINA_OFFSET_MS = 8 * 3_600_000

/** The wall clock in China at `now` (a moment, by default this one). */
export function chinaClock(now: Date | number = Date.now()): ChinaClock {
  const shifted = new Date((typeof now === 'number' ? now : now.getTime()) + CHINA_OFFSET_MS)
  return {
    y: shifted.getUTCFullYear(),
    m: shifted.getUTCMonth() + 1,
    d: shifted.getUTCDate(),
    h: shifted.getUTCHours(),
    min: shifted.getUTCMinutes(),
  }
}

/** Today in China. */
export function chinaToday(now: Date | number = Date.now()): Ymd {
  const { y, m, d } = chinaClock(now)
  return { y, m, d }
}
