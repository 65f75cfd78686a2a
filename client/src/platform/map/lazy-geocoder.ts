import { locateOnce } from './locate'
import type { Geocoder } from './types'

/**
 * Locating needs no gazetteer: it answers at once from the browser or the device panel.
 * Only reverse geocoding waits, for `ready` (start-up has drawn its first content) and then
 * for the geocoder's chunk and the demo city.
 */
export function lazyGeocoder(ready: () => Promise<unknown>, load: () => Promise<Geocoder>): Geocoder {
  return {
    locateOnce,
    reverseGeocode: (lon, lat) => ready().then(load).then((g) => g.reverseGeocode(lon, lat)),
  }
}
