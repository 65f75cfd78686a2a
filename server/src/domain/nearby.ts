import type { Db } from '../db/open'
import { type GeoBox, type LatLon, MAX_DISTANCE_M, boxAround, distanceM } from './geo'
import { type ShopListRow, countShopsInBox, shopsInBox } from '../repos/shops'

export interface NearbyQuery {
  centre: LatLon
  /** null: every shop; otherwise shops whose name or tags contain it. */
  keyword: string | null
  offset: number
  limit: number
}

export interface NearbyShop extends ShopListRow {
  distance_m: number
}

const FIRST_RADIUS_M = 500

function furthestCorner(centre: LatLon, box: GeoBox): number {
  return Math.max(
    distanceM(centre, { lat: box.minLat, lon: box.minLon }),
    distanceM(centre, { lat: box.minLat, lon: box.maxLon }),
    distanceM(centre, { lat: box.maxLat, lon: box.minLon }),
    distanceM(centre, { lat: box.maxLat, lon: box.maxLon }),
  )
}

/**
 * The shops nearest to the centre, nearest first, from `offset` on. The spatial index finds a
 * box around the centre holding at least `offset + limit` shops, growing it until it does;
 * the nearest that many then lie no further than the box's furthest corner, so one look at
 * the circle of that radius, sorted by exact distance, answers. The cost follows the shops near
 * the centre, not all shops.
 */
export function nearestShops(db: Db, q: NearbyQuery): NearbyShop[] {
  const need = q.offset + q.limit
  let radius = FIRST_RADIUS_M
  for (;;) {
    const found = countShopsInBox(db, boxAround(q.centre, radius), q.keyword, need)
    if (found >= need || radius >= MAX_DISTANCE_M) break
    // Grow by the area still missing (shops are roughly even), at least double, at most 16x.
    const factor = found === 0 ? 4 : Math.sqrt(need / found) * 1.1
    radius = Math.min(MAX_DISTANCE_M, radius * Math.min(16, Math.max(2, factor)))
  }
  // The box holds `need` shops, none further than its furthest corner: every shop nearer than
  // that corner lies in the bounding box of the circle through it.
  const reach = Math.min(MAX_DISTANCE_M, furthestCorner(q.centre, boxAround(q.centre, radius)) * 1.000001)
  return shopsInBox(db, boxAround(q.centre, reach), q.keyword)
    .map((row) => ({ ...row, distance_m: distanceM(q.centre, row) }))
    .filter((row) => row.distance_m <= reach)
    .sort((a, b) => a.distance_m - b.distance_m || a.id - b.id)
    .slice(q.offset, need)
}
