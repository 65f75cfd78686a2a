/** China Standard Time: UTC+8 all year. */
const CST_OFFSET_MS = 8 * 3600_000

/** The China day of a moment, "2025-05-01". */
export function chinaDay(ms: number): string {
  return new Date(ms + CST_OFFSET_MS).toISOString().slice(0, 10)
}

/** The first moment of the China month that holds `ms`. */
export function chinaMonthStart(ms: number): number {
  const d = new Date(ms + CST_OFFSET_MS)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - CST_OFFSET_MS
}
