// A scripted map SDK for model tests of screens: answers come from a queue or a function,
// every call is recorded, and taps, view changes and row picks can be fired by the test.
// Answers resolve as microtasks, so tests with fake timers only need to flush promises.
import type {
  LocateOptions,
  LocateResult,
  LonLat,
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

/** An answer as given, a pending one the test settles itself, or one worked out per call. */
export type FakeAnswer<I, R> = R | Promise<R> | ((input: I) => R | Promise<R>)

export type FakeMapCall =
  | { op: 'init' }
  | { op: 'locateOnce'; options: LocateOptions }
  | { op: 'reverseGeocode'; lon: number; lat: number }
  | { op: 'openMapView'; options: MapViewOptions }
  | { op: 'openPlaceList'; places: PoiItem[] }

export interface FakeMarker extends LonLat {
  draggable: boolean
}

/** What was done to a view, in order. */
export type FakeViewEntry =
  | { op: 'addMarker'; lon: number; lat: number; draggable: boolean }
  | { op: 'addPin'; lon: number; lat: number }
  | { op: 'removeAllMarkers' }
  | { op: 'close' }

export interface FakeMapView extends MapView {
  readonly options: MapViewOptions
  /** markers now on the view */
  readonly markers: readonly FakeMarker[]
  /** pins now on the view */
  readonly pins: readonly LonLat[]
  readonly log: readonly FakeViewEntry[]
  readonly closed: boolean
  /** tap and view-change listeners still registered */
  readonly listenerCount: number
  /** a tap on the map at this point */
  tap(p: LonLat): void
  /** the user moved or zoomed the map */
  changeView(): void
}

export interface FakePlaceList extends PlaceList {
  readonly options: PlaceListOptions
  readonly places: readonly PoiItem[]
  readonly closed: boolean
  /** a tap on row `index` (the list stays open: closing is the caller's move) */
  pick(index: number): void
}

export interface FakeMapSdkOptions {
  /** answers once the queue is empty; by default locating fails */
  locate?: FakeAnswer<LocateOptions, LocateResult>
  /** answers once the queue is empty; by default geocoding fails */
  geocode?: FakeAnswer<LonLat, ReverseGeocodeResult>
}

export interface FakeMapSdk extends MapSdk {
  readonly calls: readonly FakeMapCall[]
  readonly views: readonly FakeMapView[]
  readonly lists: readonly FakePlaceList[]
  /** queue answers for the next locate calls, one each */
  answerLocate(...answers: FakeAnswer<LocateOptions, LocateResult>[]): void
  /** queue answers for the next reverse geocoding calls, one each */
  answerGeocode(...answers: FakeAnswer<LonLat, ReverseGeocodeResult>[]): void
  lastView(): FakeMapView | undefined
  /** lists not closed yet */
  openLists(): FakePlaceList[]
}

/** A successful geocoding answer that echoes the point asked about. */
export function geocoded(fields: {
  district: string
  streetName: string
  poiList?: PoiItem[]
}): (p: LonLat) => ReverseGeocodeSuccess {
  return (p) => ({ ok: true, lon: p.lon, lat: p.lat, district: fields.district, streetName: fields.streetName, poiList: fields.poiList ?? [] })
}

function resolveAnswer<I, R>(answer: FakeAnswer<I, R>, input: I): Promise<R> {
  return Promise.resolve(typeof answer === 'function' ? (answer as (input: I) => R | Promise<R>)(input) : answer)
}

function createFakeView(options: MapViewOptions): FakeMapView {
  let closed = false
  const taps = new Set<MapTapListener>()
  const viewChanges = new Set<() => void>()
  const markers: FakeMarker[] = []
  const pins: LonLat[] = []
  const log: FakeViewEntry[] = []
  const listen = <T>(set: Set<T>, fn: T) => {
    if (closed) return () => {}
    set.add(fn)
    return () => {
      set.delete(fn)
    }
  }
  return {
    options,
    markers,
    pins,
    log,
    get closed() {
      return closed
    },
    get listenerCount() {
      return taps.size + viewChanges.size
    },
    onTap: (fn) => listen(taps, fn),
    onViewChange: (fn) => listen(viewChanges, fn),
    addMarker({ lon, lat }, draggable) {
      if (closed) return
      markers.push({ lon, lat, draggable })
      log.push({ op: 'addMarker', lon, lat, draggable })
    },
    addPin({ lon, lat }) {
      if (closed) return
      pins.push({ lon, lat })
      log.push({ op: 'addPin', lon, lat })
    },
    removeAllMarkers() {
      if (closed) return
      markers.length = 0
      pins.length = 0
      log.push({ op: 'removeAllMarkers' })
    },
    close() {
      if (closed) return
      closed = true
      taps.clear()
      viewChanges.clear()
      log.push({ op: 'close' })
    },
    tap(p) {
      for (const fn of [...taps]) fn({ lon: p.lon, lat: p.lat })
    },
    changeView() {
      for (const fn of [...viewChanges]) fn()
    },
  }
}

export function createFakeMapSdk(options: FakeMapSdkOptions = {}): FakeMapSdk {
  const calls: FakeMapCall[] = []
  const views: FakeMapView[] = []
  const lists: FakePlaceList[] = []
  const locateQueue: FakeAnswer<LocateOptions, LocateResult>[] = []
  const geocodeQueue: FakeAnswer<LonLat, ReverseGeocodeResult>[] = []
  const locateFallback = options.locate ?? { ok: false }
  const geocodeFallback = options.geocode ?? { ok: false }
  // one list per parent, as the real one
  const listByParent = new Map<HTMLElement, FakePlaceList>()

  return {
    calls,
    views,
    lists,
    answerLocate: (...answers) => void locateQueue.push(...answers),
    answerGeocode: (...answers) => void geocodeQueue.push(...answers),
    lastView: () => views.at(-1),
    openLists: () => lists.filter((l) => !l.closed),

    init() {
      calls.push({ op: 'init' })
      return Promise.resolve()
    },
    locateOnce(o) {
      const copy = { ...o }
      calls.push({ op: 'locateOnce', options: copy })
      return resolveAnswer(locateQueue.shift() ?? locateFallback, copy)
    },
    reverseGeocode(lon, lat) {
      calls.push({ op: 'reverseGeocode', lon, lat })
      return resolveAnswer(geocodeQueue.shift() ?? geocodeFallback, { lon, lat })
    },
    openMapView(o) {
      calls.push({ op: 'openMapView', options: o })
      const view = createFakeView(o)
      views.push(view)
      return Promise.resolve(view)
    },
    openPlaceList(o) {
      calls.push({ op: 'openPlaceList', places: [...o.places] })
      listByParent.get(o.parent)?.close()
      let closed = false
      const list: FakePlaceList = {
        options: o,
        places: [...o.places],
        get closed() {
          return closed
        },
        close() {
          closed = true
          if (listByParent.get(o.parent) === list) listByParent.delete(o.parent)
        },
        pick(index) {
          if (closed) throw new Error('picked a row of a closed place list')
          if (index < 0 || index >= list.places.length) throw new RangeError(`no row ${index}`)
          o.onPick(index)
        },
      }
      listByParent.set(o.parent, list)
      lists.push(list)
      return list
    },
  }
}
