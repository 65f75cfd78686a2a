import 'leaflet/dist/leaflet.css'
import './leaflet/map.css'
import type { GazetteerIndex } from './gazetteer-index'
import { openLeafletMapView } from './leaflet/map-view'
import { createOfflineGeocoder } from './offline-geocoder'
import { openPlaceList } from './place-list'
import type { MapSdk } from './types'

/** The map SDK of this build: Leaflet over the demo city, no network needed. */
export function createOfflineMapSdk(index: GazetteerIndex, tiles = import.meta.env.VITE_MAP_TILES): MapSdk {
  return {
    ...createOfflineGeocoder(index),
    init: () => Promise.resolve(),
    openMapView: (options) => Promise.resolve(openLeafletMapView(options, { index, tiles: tiles || undefined })),
    openPlaceList,
  }
}
