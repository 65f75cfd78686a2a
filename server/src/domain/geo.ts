/** Positions, great-circle distances and search boxes on the sphere (mean Earth radius). */

export const EARTH_RADIUS_M = 6_371_008.8
/** Half the circumference: no two points are further apart. */
export const MAX_DISTANCE_M = Math.PI * EARTH_RADIUS_M

export interface LatLon {
  lat: number
  lon: number
}

/** A box of latitude and longitude, edges included. */
export interface GeoBox {
  minLat: number
  maxLat: number
  minLon: number
  maxLon: number
}

const rad = (deg: number) => (deg * Math.PI) / 180
const deg = (r: number) => (r * 180) / Math.PI

/** Great-circle distance in metres (haversine). */
export function distanceM(a: LatLon, b: LatLon): number {
  const dLat = rad(b.lat - a.lat)
  const dLon = rad(b.lon - a.lon)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * The smallest box of latitude and longitude holding every point within `radiusM` of the
 * centre (the bounding coordinates of a spherical cap). Near a pole it spans all longitudes;
 * boxes do not wrap across the 180° meridian.
 */
export function boxAround(centre: LatLon, radiusM: number): GeoBox {
  const angular = radiusM / EARTH_RADIUS_M
  const lat = rad(centre.lat)
  let minLat = lat - angular
  let maxLat = lat + angular
  let minLon: number
  let maxLon: number
  if (minLat > -Math.PI / 2 && maxLat < Math.PI / 2) {
    const dLon = Math.asin(Math.min(1, Math.sin(angular) / Math.cos(lat)))
    minLon = rad(centre.lon) - dLon
    maxLon = rad(centre.lon) + dLon
  } else {
    minLat = Math.max(minLat, -Math.PI / 2)
    maxLat = Math.min(maxLat, Math.PI / 2)
    minLon = -Math.PI
    maxLon = Math.PI
  }
  return {
    minLat: Math.max(-90, deg(minLat)),
    maxLat: Math.min(90, deg(maxLat)),
    minLon: Math.max(-180, deg(minLon)),
    maxLon: Math.min(180, deg(maxLon)),
  }
}

/** A distance as people read it: "350m", "1.2km", "128km". */
export function formatDistance(metres: number): string {
  const m = Math.round(metres)
  if (m < 1000) return `${m}m`
  const km = metres / 1000
  return km < 99.95 ? `${km.toFixed(1)}km` : `${Math.round(km)}km`
}
