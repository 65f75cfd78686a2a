import type { Prng } from './prng'
import type { Position } from './gazetteer'

/** Ray casting: is the point inside the ring? */
export function insideRing([x, y]: Position, ring: Position[]): boolean {
  let inside = false
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]
    const [xj, yj] = ring[j]
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/** A uniformly drawn point inside the ring (drawn in its bounding box until one falls inside). */
export function pointInRing(ring: Position[], rnd: Prng): Position {
  const xs = ring.map((p) => p[0])
  const ys = ring.map((p) => p[1])
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]
  for (let i = 0; i < 1000; i++) {
    const p: Position = [minX + rnd.next() * (maxX - minX), minY + rnd.next() * (maxY - minY)]
    if (insideRing(p, ring)) return p
  }
  return ring[0]
}

/** The name of the street passing nearest to the point (by its vertices and segments). */
export function nearestStreet(p: Position, streets: { name: string; line: Position[] }[]): string {
  let best = ''
  let bestD = Infinity
  for (const s of streets) {
    for (let i = 1; i < s.line.length; i++) {
      const d = segmentDistance2(p, s.line[i - 1], s.line[i])
      if (d < bestD) {
        bestD = d
        best = s.name
      }
    }
  }
  return best
}

function segmentDistance2([px, py]: Position, [ax, ay]: Position, [bx, by]: Position): number {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2))
  const cx = ax + t * dx - px
  const cy = ay + t * dy - py
  return cx * cx + cy * cy
}
