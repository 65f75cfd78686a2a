import type { GazetteerIndex } from './gazetteer-index'
import type { ReverseGeocodeResult } from './types'

/** How many nearby places an answer lists, and how far they may be. */
export const POI_LIMIT = 10
export const POI_RADIUS_METRES = 2000

/** Outside every district there is nothing to tell, so the answer is a failure. */
export function reverseGeocodeIn(index: GazetteerIndex, lon: number, lat: number): ReverseGeocodeResult {
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return { ok: false }
  const district = index.districtAt({ lon, lat })
  if (district === undefined) return { ok: false }
  return {
    ok: true,
    lon,
    lat,
    district,
    streetName: index.nearestStreet({ lon, lat }) ?? '',
    poiList: index
      .nearbyPlaces({ lon, lat }, { limit: POI_LIMIT, radiusMetres: POI_RADIUS_METRES })
      .map(({ name, address }) => ({ name, address })),
  }
}
