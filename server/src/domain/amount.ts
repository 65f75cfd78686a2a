/** The most a direct payment to a shop may be, in cents (50,000.00 yuan). */
export const MAX_DIRECT_CENTS = 5_000_000

const YUAN = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/**
 * An amount the user typed, in cents: a positive number of yuan with at most two decimals,
 * up to `max` cents. Anything else (empty, zero, negative, an exponent, three decimals,
 * beyond the bound) is null.
 */
export function parseYuan(typed: string, max = MAX_DIRECT_CENTS): number | null {
  const m = YUAN.exec(typed.trim())
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 && cents <= max ? cents : null
}
