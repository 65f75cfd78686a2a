/*
 * Checks the geo helpers against fixed values, and boxAround against points that destination
 * computes on its own by walking a set distance from the centre.
 */
import { describe, expect, it } from 'vitest'
import { EARTH_RADIUS_M, type LatLon, boxAround, distanceM, formatDistance } from './geo'

/** The point `d` metres from `p` on the initial bearing `deg` (direct geodesic on the sphere). */
function destination(p: LatLon, d: number, deg: number): LatLon {
  const r = Math.PI / 180
  const a = d / EARTH_RADIUS_M
  const lat1 = p.lat * r
  const b = deg * r
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(a) + Math.cos(lat1) * Math.sin(a) * Math.cos(b))
  const lon2 = p.lon * r + Math.atan2(Math.sin(b) * Math.sin(a) * Math.cos(lat1), Math.cos(a) - Math.sin(lat1) * Math.sin(lat2))
  return { lat: lat2 / r, lon: lon2 / r }
}

describe('geo', () => {
  // The cases sit on the rounding edges: 999.6 rounds to 1000 and so turns to km, and 99_960 is
  // 99.96 km, past the 99.95 limit, so it loses its decimal.
  it.each([
    [0, '0m'], [349.6, '350m'], [999.4, '999m'], [999.6, '1.0km'], [1234, '1.2km'], [12_345, '12.3km'],
    [99_940, '99.9km'], [99_960, '100km'], [1_234_567, '1235km'],
  ])('shows %d m as %s', (m, text) => {
    expect(formatDistance(m)).toBe(text)
  })

  it('measures great circles', () => {
    expect(distanceM({ lat: 0, lon: 0 }, { lat: 1, lon: 0 })).toBeCloseTo(111_195, 0)
    expect(distanceM({ lat: 31.2, lon: 119.9 }, { lat: 31.2, lon: 119.9 })).toBe(0)
  })

  it.each([
    [{ lat: 31.2, lon: 119.9 }, 300], [{ lat: 31.2, lon: 119.9 }, 40_000], [{ lat: 71, lon: 25 }, 900_000],
    [{ lat: -54.8, lon: -68.3 }, 2_000_000], [{ lat: 89.5, lon: 0 }, 100_000],
  ])('the box around %o holds every point within %d m', (centre, radius) => {
    // At latitude 89.5 the pole is only about 56 km away, so the 100 km case takes the branch
    // spanning all longitudes.
    const box = boxAround(centre, radius)
    for (let bearing = 0; bearing < 360; bearing += 7.5) {
      // Stopping just short of the radius keeps floating-point rounding from pushing a point over
      // the edge.
      const p = destination(centre, radius * 0.9999, bearing)
      // Wraps the longitude into -180 to 180: 190 gives 730 % 360 - 180 = -170.
      const lon = ((p.lon + 540) % 360) - 180
      expect(p.lat).toBeGreaterThanOrEqual(box.minLat)
      expect(p.lat).toBeLessThanOrEqual(box.maxLat)
      expect(lon).toBeGreaterThanOrEqual(box.minLon)
      expect(lon).toBeLessThanOrEqual(box.maxLon)
    }
  })
})
