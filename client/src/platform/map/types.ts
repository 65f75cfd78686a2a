// The map SDK as the screens see it: exactly the operations and results they rely on. The
// built-in implementation runs offline over the demo city's gazetteer; another one can take
// its place without any screen changing.

/** A point, longitude and latitude in decimal degrees. */
export interface LonLat {
  lon: number
  lat: number
}

/** Every operation that can fail answers this; there is no error detail to read. */
export interface MapFailure {
  ok: false
}

/** `1m` for the home tab's position check, `100m` for the place picker. */
export type LocateAccuracy = '1m' | '100m'

export interface LocateOptions {
  accuracy: LocateAccuracy
  /** movement filter in metres; a one-shot location stops after the first fix anyway */
  filter: number
}

export interface LocateSuccess extends LonLat {
  ok: true
}

export type LocateResult = LocateSuccess | MapFailure

/** One nearby place of a reverse geocoding answer. */
export interface PoiItem {
  name: string
  address: string
}

export interface ReverseGeocodeSuccess extends LonLat {
  ok: true
  district: string
  streetName: string
  /** nearest first */
  poiList: PoiItem[]
}

export type ReverseGeocodeResult = ReverseGeocodeSuccess | MapFailure

/** A rectangle in CSS pixels, relative to the parent element. */
export interface MapRect {
  x: number
  y: number
  w: number
  h: number
}

export interface MapViewOptions {
  parent: HTMLElement
  rect: MapRect
  zoom: number
  showUserLocation: boolean
  /** without one the view starts at the own position when known, else at the city centre */
  center?: LonLat
}

export type MapTapListener = (p: LonLat) => void

export interface MapView {
  /** taps on the map (not on markers); returns the unsubscribe */
  onTap(fn: MapTapListener): () => void
  /** the user moved or zoomed the view; the view's own first display does not count */
  onViewChange(fn: () => void): () => void
  addMarker(at: LonLat, draggable: boolean): void
  /** the location-pin picture, 30 x 35, its tip on the point */
  addPin(at: LonLat): void
  /** removes markers and pins alike; the own-location dot stays */
  removeAllMarkers(): void
  /** removes the view and all its listeners; calls after it do nothing */
  close(): void
}

export interface PlaceListOptions {
  parent: HTMLElement
  places: PoiItem[]
  /** a tap on a row; closing the list is the caller's move */
  onPick: (index: number) => void
}

export interface PlaceList {
  close(): void
}

/** Locate and reverse geocode only: what the home tab needs, without any map drawing. */
export interface Geocoder {
  locateOnce(options: LocateOptions): Promise<LocateResult>
  reverseGeocode(lon: number, lat: number): Promise<ReverseGeocodeResult>
}

export interface MapSdk extends Geocoder {
  /** the iOS start-up initialisation; nothing to do offline */
  init(): Promise<void>
  openMapView(options: MapViewOptions): Promise<MapView>
  /**
   * The native-looking list of nearby places over the lower third of `parent`. Opening a list
   * in a parent that already shows one replaces it.
   */
  openPlaceList(options: PlaceListOptions): PlaceList
}
