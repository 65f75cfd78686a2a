/** The longest stay one lodging order books. */
export const MAX_NIGHTS = 30

const DAY_MS = 86_400_000
const CST_OFFSET_MS = 8 * 3600_000
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

const pad = (n: number) => String(n).padStart(2, '0')

/** A calendar date in "2026-12-5" or "2026-12-05" form as days since the epoch; null if no such day. */
export function dayOf(text: string): number | null {
  const m = DATE.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = Date.UTC(y, mo - 1, d)
  const back = new Date(ms)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null
  return ms / DAY_MS
}

/** "2026-12-05" of a day since the epoch. */
export function dayText(day: number): string {
  const d = new Date(day * DAY_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

export type Stay = { check_in: string; check_out: string; nights: number } | { refused: string }

/**
 * A stay from its check-in and check-out dates: real days, check-in not before today (China
 * Standard Time), check-out after it, at most MAX_NIGHTS nights.
 */
export function parseStay(intime: string, outtime: string, now: number): Stay {
  if (!intime.trim() || !outtime.trim()) return { refused: '请选择入住和离店日期' }
  const from = dayOf(intime)
  const to = dayOf(outtime)
  if (from === null || to === null) return { refused: '入住或离店日期不正确' }
  if (from < Math.floor((now + CST_OFFSET_MS) / DAY_MS)) return { refused: '入住日期不能早于今天' }
  const nights = to - from
  if (nights < 1) return { refused: '离店日期须晚于入住日期' }
  if (nights > MAX_NIGHTS) return { refused: `最多预订${MAX_NIGHTS}晚` }
  return { check_in: dayText(from), check_out: dayText(to), nights }
}
