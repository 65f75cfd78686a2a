import * as L from 'leaflet'
import { onDevicePositionChange } from '../device-position'
import type { GazetteerIndex } from '../gazetteer-index'
import { knownPosition, locateOnce } from '../locate'
import { ensurePositioned } from '../positioned'
import type { LonLat, MapTapListener, MapView, MapViewOptions } from '../types'
import { addBaseLayers } from './base-layer'
import { addBuildings } from './building-layer'
import { markerIcon, pinIcon } from './icons'
import { addLabels, declutter } from './labels'
import { addMerchants } from './merchant-layer'

export const MIN_ZOOM = 12
/**
 * The SDK's zoom levels and this map's do not match: the level the screens open at (18) shows
 * a neighbourhood with a dozen named streets, its blocks and buildings, which here is level
 * 16, two steps from the closest, so that both "+" and "−" work when a map opens.
 */
export const SDK_LEVEL_SHIFT = 2
// The drawn base holds no more detail than this; tiles of production builds stop here too.
export const MAX_ZOOM = 18
// How far beyond the city the offline map lets the view wander, in degrees.
const CITY_MARGIN = 0.03
const OWN_PANE = 'zvOwnPosition'

export interface LeafletMapViewDeps {
  index: GazetteerIndex
  /** a tile URL template; without one the gazetteer alone is drawn */
  tiles?: string
}

const clampZoom = (z: number) => (Number.isFinite(z) ? Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(z))) : MAX_ZOOM)
const toLatLng = (p: LonLat) => L.latLng(p.lat, p.lon)

export function openLeafletMapView(options: MapViewOptions, { index, tiles }: LeafletMapViewDeps): MapView {
  const { parent, rect } = options
  ensurePositioned(parent)
  const box = document.createElement('div')
  box.className = tiles ? 'zv-map zv-map-tiles' : 'zv-map'
  Object.assign(box.style, {
    position: 'absolute',
    left: `${rect.x}px`,
    top: `${rect.y}px`,
    width: `${rect.w}px`,
    height: `${rect.h}px`,
    overflow: 'hidden',
  })
  parent.append(box)

  const [[w, s], [e, n]] = index.bounds
  const area = L.latLngBounds([s - CITY_MARGIN, w - CITY_MARGIN], [n + CITY_MARGIN, e + CITY_MARGIN])
  // Without tiles there is nothing to see away from the demo city, so only a position inside
  // it may centre the view; with tiles any position may.
  const usable = (p: LonLat | undefined) => (p && (tiles || area.contains(toLatLng(p))) ? p : undefined)

  const map = L.map(box, {
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: true,
    attributionControl: Boolean(tiles),
    maxBounds: tiles ? undefined : area,
    maxBoundsViscosity: 0.8,
  })
  const own = options.showUserLocation ? knownPosition() : undefined
  const start = options.center ?? usable(own) ?? index.center
  map.setView(toLatLng(start), clampZoom(options.zoom - SDK_LEVEL_SHIFT), { animate: false })

  // The own position is drawn above the names (markers are at 600) and below popups.
  map.createPane(OWN_PANE).style.zIndex = '640'
  addBaseLayers(map, index, tiles)
  const removeBuildings = tiles ? () => {} : addBuildings(map, index)
  const removeLabels = addLabels(map, index)
  const removeMerchants = addMerchants(map)
  const marks = L.layerGroup().addTo(map)

  let closed = false
  let userMoved = false
  const taps = new Set<MapTapListener>()
  const viewChanges = new Set<() => void>()

  map.on('click', (ev: L.LeafletMouseEvent) => {
    const p = ev.latlng.wrap()
    for (const fn of [...taps]) fn({ lon: p.lng, lat: p.lat })
  })
  // only the user drags, and the view's own moves keep the zoom, so these are the user's
  const viewChanged = () => {
    userMoved = true
    for (const fn of [...viewChanges]) fn()
  }
  map.on('dragend zoomend', viewChanged)

  // The own-location dot: shown where the position is known, moved or hidden as the device
  // panel changes it, and asked for once if nothing is known yet.
  let dot: L.CircleMarker | undefined
  const showOwn = (p: LonLat | undefined) => {
    if (!p) {
      dot?.remove()
      dot = undefined
    } else if (dot) {
      dot.setLatLng(toLatLng(p))
    } else {
      dot = L.circleMarker(toLatLng(p), {
        pane: OWN_PANE,
        radius: 7,
        color: '#fff',
        weight: 3,
        fillColor: '#2f7cf6',
        fillOpacity: 1,
        interactive: false,
      }).addTo(map)
      declutter(map)
    }
  }
  const stopDeviceWatch = options.showUserLocation
    ? onDevicePositionChange((d) => {
        if (d.mode === 'fixed') showOwn({ lon: d.lon, lat: d.lat })
        else if (d.mode === 'failing') showOwn(undefined)
      })
    : () => {}
  if (options.showUserLocation) {
    if (own) showOwn(own)
    else {
      void locateOnce({ accuracy: '100m', filter: 1 }).then((r) => {
        if (closed || !r.ok) return
        showOwn(r)
        // a view that opened at the city centre for lack of a position goes to it, unless
        // the user has already moved it
        const target = usable(r)
        if (!options.center && !userMoved && target) {
          map.setView(toLatLng(target), map.getZoom(), { animate: false })
        }
      })
    }
  }

  return {
    onTap(fn) {
      if (closed) return () => {}
      taps.add(fn)
      return () => {
        taps.delete(fn)
      }
    },
    onViewChange(fn) {
      if (closed) return () => {}
      viewChanges.add(fn)
      return () => {
        viewChanges.delete(fn)
      }
    },
    addMarker(at, draggable) {
      if (closed) return
      L.marker(toLatLng(at), { icon: markerIcon, draggable, keyboard: false }).addTo(marks)
      declutter(map)
    },
    addPin(at) {
      if (closed) return
      L.marker(toLatLng(at), { icon: pinIcon, keyboard: false, interactive: false }).addTo(marks)
      declutter(map)
    },
    removeAllMarkers() {
      if (!closed) marks.clearLayers()
    },
    close() {
      if (closed) return
      closed = true
      taps.clear()
      viewChanges.clear()
      stopDeviceWatch()
      removeLabels()
      removeBuildings()
      removeMerchants()
      map.off()
      map.remove()
      box.remove()
    },
  }
}
