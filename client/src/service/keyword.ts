import { KEYWORD_MAX } from './paths'

/** A search text cut to the length the service reads, never ending in half a character. */
export function boundedKeyword(keyword: string): string {
  const cut = keyword.slice(0, KEYWORD_MAX)
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
}
