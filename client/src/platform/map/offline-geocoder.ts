/*
 * Pairs locateOnce with a synchronous lookup in the given index, wrapped in a promise to fit
 * Geocoder.
 */
import type { GazetteerIndex } from './gazetteer-index'
import { locateOnce } from './locate'
import { reverseGeocodeIn } from './reverse-geocode'
import type { Geocoder } from './types'

export function createOfflineGeocoder(index: GazetteerIndex): Geocoder {
  return {
    locateOnce,
    reverseGeocode: (lon, lat) => Promise.resolve(reverseGeocodeIn(index, lon, lat)),
  }
}
