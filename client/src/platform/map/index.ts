// The map: typed operations and the offline implementation, loaded on first use so neither
// Leaflet nor the gazetteer weighs on start-up. Nothing here may import them statically.
import { loadDetailedGazetteer, loadGazetteer } from './load-gazetteer'
import type { Geocoder, MapSdk } from './types'

export type {
  Geocoder,
  LocateAccuracy,
  LocateOptions,
  LocateResult,
  LocateSuccess,
  LonLat,
  MapFailure,
  MapRect,
  MapSdk,
  MapTapListener,
  MapView,
  MapViewOptions,
  PlaceList,
  PlaceListOptions,
  PoiItem,
  ReverseGeocodeResult,
  ReverseGeocodeSuccess,
} from './types'
export {
  DEVICE_POSITION_KEY,
  clearDevicePosition,
  failDevicePosition,
  onDevicePositionChange,
  readDevicePosition,
  setDevicePosition,
  type DevicePosition,
} from './device-position'

let sdk: Promise<MapSdk> | undefined
let geocoder: Promise<Geocoder> | undefined

// A load that failed (a chunk that did not arrive) is forgotten, so the next call tries again.
function retryable<T>(p: Promise<T>, forget: () => void): Promise<T> {
  return p.catch((e: unknown) => {
    forget()
    throw e
  })
}

/** The whole map SDK: map views, place list, locate, reverse geocode. */
export function loadMapSdk(): Promise<MapSdk> {
  sdk ??= retryable(
    Promise.all([import('./offline-sdk'), loadDetailedGazetteer()]).then(([m, index]) => m.createOfflineMapSdk(index)),
    () => (sdk = undefined),
  )
  return sdk
}

/** Locate and reverse geocode only, without Leaflet. */
export function loadGeocoder(): Promise<Geocoder> {
  geocoder ??= retryable(
    Promise.all([import('./offline-geocoder'), loadGazetteer()]).then(([m, index]) => m.createOfflineGeocoder(index)),
    () => (geocoder = undefined),
  )
  return geocoder
}
