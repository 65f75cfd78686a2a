import type { Position } from './gazetteer/schema'

// Plane geometry on a city-sized patch: degrees are scaled to metres around the point asked
// about (equirectangular), which is well within a metre over a dozen kilometres.

const METRES_PER_DEGREE = 111_320

function metresPerDegreeLon(lat: number): number {
  return METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180)
}

/** Even-odd ray casting; a point exactly on an edge may fall either way. */
export function ringContains(ring: readonly Position[], p: Position): boolean {
  const [x, y] = p
  let inside = false
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]
    const [xj, yj] = ring[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/** Inside the outer ring and in none of the holes. */
export function polygonContains(rings: readonly Position[][], p: Position): boolean {
  if (rings.length === 0 || !ringContains(rings[0], p)) return false
  return !rings.slice(1).some((hole) => ringContains(hole, p))
}

export function metresBetween(a: Position, b: Position): number {
  const kx = metresPerDegreeLon((a[1] + b[1]) / 2)
  return Math.hypot((a[0] - b[0]) * kx, (a[1] - b[1]) * METRES_PER_DEGREE)
}

/** The point of a polyline nearest to `p`. */
export function nearestPointOnLine(p: Position, line: readonly Position[]): Position {
  const kx = metresPerDegreeLon(p[1])
  let best: Position = line[0]
  let bestDistance = Infinity
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1]
    const b = line[i]
    const ax = (a[0] - p[0]) * kx
    const ay = (a[1] - p[1]) * METRES_PER_DEGREE
    const dx = (b[0] - a[0]) * kx
    const dy = (b[1] - a[1]) * METRES_PER_DEGREE
    const len2 = dx * dx + dy * dy
    // foot of the perpendicular from p, kept on the segment
    const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / len2))
    const d = Math.hypot(ax + dx * t, ay + dy * t)
    if (d < bestDistance) {
      bestDistance = d
      best = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]
    }
  }
  return best
}

/** Distance from `p` to the nearest point of a polyline. */
export function metresToLine(p: Position, line: readonly Position[]): number {
  return metresBetween(p, nearestPointOnLine(p, line))
}
