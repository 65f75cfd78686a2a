/** The longest list of ids a request may join with ",". */
export const MAX_IDS = 100

const ID = /^[1-9]\d{0,11}$/

/**
 * Ids joined with "," (spaces around each allowed): every one a positive integer, each at
 * most once, at most `max` of them. Anything else is null.
 */
export function parseIdList(joined: string, max = MAX_IDS): number[] | null {
  const parts = joined.split(',').map((p) => p.trim())
  if (parts.length > max || !parts.every((p) => ID.test(p))) return null
  const ids = parts.map(Number)
  return new Set(ids).size === ids.length ? ids : null
}
