/*
 * Ties map use to the lifetime of one screen. Each call waits for the provider's geocoder or SDK
 * and runs the whole chain through the scope's guard. Views and lists also take their parent
 * element from the scope and register their close with hold.
 */
import type {
  LocateOptions,
  LocateResult,
  MapProvider,
  MapView,
  MapViewOptions,
  PlaceList,
  PlaceListOptions,
  ReverseGeocodeResult,
} from '../platform'

/** The map as a screen sees it: views and lists live inside the screen and end with it. */
export interface ScreenMap {
  locateOnce(o: LocateOptions): Promise<LocateResult>
  reverseGeocode(lon: number, lat: number): Promise<ReverseGeocodeResult>
  openMapView(o: Omit<MapViewOptions, 'parent'>): Promise<MapView>
  openPlaceList(o: Omit<PlaceListOptions, 'parent'>): Promise<PlaceList>
  init(): Promise<void>
}

export interface MapScope {
  guard<T>(p: Promise<T>): Promise<T>
  hold(release: () => void): () => void
  parent(): HTMLElement
}

export function createScreenMap(map: MapProvider, scope: MapScope): ScreenMap {
  const { guard, hold } = scope
  return {
    locateOnce: (o) => guard(map.geocoder().then((g) => g.locateOnce(o))),
    reverseGeocode: (lon, lat) => guard(map.geocoder().then((g) => g.reverseGeocode(lon, lat))),
    init: () => guard(map.sdk().then((s) => s.init())),
    openMapView: (o) =>
      guard(
        map.sdk().then(async (sdk) => {
          // The spread comes first, so the scope's element replaces a parent that o might still
          // carry at run time.
          const view = await sdk.openMapView({ ...o, parent: scope.parent() })
          // Registered before the view is returned, so the screen holds the release by the time
          // the caller has the view.
          hold(() => view.close())
          return view
        }),
      ),
    openPlaceList: (o) =>
      guard(
        map.sdk().then((sdk) => {
          const list = sdk.openPlaceList({ ...o, parent: scope.parent() })
          hold(() => list.close())
          return list
        }),
      ),
  }
}
