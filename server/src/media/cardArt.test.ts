import { describe, expect, test } from 'vitest'
import { cardArt, LOOKS } from './cardArt'
import { EMOJI_GRID } from './emoji'

// Each drawing a marked square, so its place on the card can be read back.
const bodies = new Map(['bed', 'window', 'potted-plant'].map((n) => [n, `<rect data-emoji="${n}" width="${EMOJI_GRID}" height="${EMOJI_GRID}"/>`]))

/** The horizontal extent of every drawing of `name` on the card. */
function extents(svg: string, name: string): [number, number][] {
  const re = new RegExp(`<g transform="translate\\(([-\\d.]+) [-\\d.]+\\) scale\\(([\\d.]+)\\)[^>]*><rect data-emoji="${name}"`, 'g')
  return [...svg.matchAll(re)].map((m) => [Number(m[1]), Number(m[1]) + Number(m[2]) * EMOJI_GRID])
}

describe('the card of a room', () => {
  test('twin beds both stand whole within the middle square a list thumbnail keeps', () => {
    for (let v = 0; v < LOOKS; v++) {
      const beds = extents(cardArt(bodies, { main: 'bed', side: 'bed', stage: 'room' }, v), 'bed')
      expect(beds).toHaveLength(2)
      for (const [left, right] of beds) {
        expect(left).toBeGreaterThanOrEqual(50)
        expect(right).toBeLessThanOrEqual(350)
      }
    }
  })
})
