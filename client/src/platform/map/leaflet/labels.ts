import * as L from 'leaflet'
import type { GazetteerIndex } from '../gazetteer-index'
import { nearestPointOnLine, ringContains } from '../geometry'
import type { Position } from '../gazetteer/schema'
import { shownLabels } from '../declutter'
import { labelIcon } from './icons'

const STREET_LABEL_ZOOM = 14
const SIDE_STREET_LABEL_ZOOM = 16
const AREA_LABEL_ZOOM = 14
const PLACE_LABEL_ZOOM = 16

function labelPoint(ring: readonly Position[]): Position {
  // the mean of the corners; for the city's near-convex districts and parks it lies inside
  const corners = ring.slice(0, -1)
  const lon = corners.reduce((s, p) => s + p[0], 0) / corners.length
  const lat = corners.reduce((s, p) => s + p[1], 0) / corners.length
  return ringContains(ring, [lon, lat]) ? [lon, lat] : ring[0]
}

const toLatLng = ([lon, lat]: Position) => L.latLng(lat, lon)

/**
 * Names on the map. District names always; street and place names only once zoomed in, and
 * only those in view, rebuilt after each move so the page holds a few dozen labels at most.
 * Returns the clean-up.
 */
export function addLabels(map: L.Map, index: GazetteerIndex): () => void {
  for (const d of index.districts) {
    L.marker(toLatLng(labelPoint(d.geometry.coordinates[0])), {
      icon: labelIcon(d.properties.name, 'district'),
      interactive: false,
      keyboard: false,
    }).addTo(map)
  }

  const inView = L.layerGroup().addTo(map)
  const update = () => {
    inView.clearLayers()
    const zoom = map.getZoom()
    const bounds = map.getBounds()
    if (zoom >= STREET_LABEL_ZOOM) {
      const c = map.getCenter()
      for (const s of index.streets) {
        if (s.properties.rank === 'side' && zoom < SIDE_STREET_LABEL_ZOOM) continue
        const at = toLatLng(nearestPointOnLine([c.lng, c.lat], s.geometry.coordinates))
        if (bounds.contains(at)) {
          inView.addLayer(L.marker(at, { icon: labelIcon(s.properties.name, 'street'), interactive: false, keyboard: false }))
        }
      }
    }
    if (zoom >= AREA_LABEL_ZOOM) {
      for (const a of index.areas) {
        const at = toLatLng(labelPoint(a.geometry.coordinates[0]))
        if (bounds.contains(at)) inView.addLayer(L.marker(at, { icon: labelIcon(a.properties.name, a.properties.kind), interactive: false, keyboard: false }))
      }
    }
    if (zoom >= PLACE_LABEL_ZOOM) {
      for (const p of index.places) {
        const at = toLatLng(p.geometry.coordinates)
        if (bounds.contains(at)) {
          inView.addLayer(L.marker(at, { icon: labelIcon(p.properties.name, 'place'), interactive: false, keyboard: false }))
        }
      }
    }
  }
  const refresh = () => {
    update()
    declutter(map)
  }
  map.on('moveend', refresh)
  refresh()
  return () => {
    map.off('moveend', refresh)
  }
}

/** How much a name matters when names would cover each other: merchants first, streets last. */
const PRIORITY: readonly [string, number][] = [
  ['zv-map-merchant-name', 6],
  ['zv-map-label-district', 5],
  ['zv-map-label-place', 4],
  ['zv-map-label-park', 3],
  ['zv-map-label-water', 3],
  ['zv-map-label-street', 2],
]

const priorityOf = (el: Element) => PRIORITY.find(([c]) => el.classList.contains(c))?.[1] ?? 1

/** What no name may cover: the zoom buttons, the screen's markers and the own-position dot. */
const OBSTACLES = '.leaflet-control, .zv-map-marker, .zv-map-pin, .leaflet-zvOwnPosition-pane path'

/**
 * Every name on the map shown or hidden again: those that would cover a control, a marker or
 * the own-position dot, those the map's edge would cut, and those that would cover a more
 * important name, are hidden.
 */
export function declutter(map: L.Map): void {
  const container = map.getContainer()
  const obstacles = [...container.querySelectorAll(OBSTACLES)].map((c) => c.getBoundingClientRect())
  const names = [...container.querySelectorAll<HTMLElement>('.zv-map-label, .zv-map-merchant-name')]
  const boxes = names.map((el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, priority: priorityOf(el) }
  })
  const shown = shownLabels(boxes, obstacles, container.getBoundingClientRect())
  names.forEach((el, i) => {
    el.style.visibility = shown.has(i) ? '' : 'hidden'
  })
  // a merchant's pin under the screen's own marker of the same place shows once, as the marker
  const marks = [...container.querySelectorAll('.zv-map-marker, .zv-map-pin')].map((m) => m.getBoundingClientRect())
  for (const pin of container.querySelectorAll<HTMLElement>('.zv-map-merchant')) {
    const r = pin.getBoundingClientRect()
    const under = marks.some((m) => r.left < m.right && r.right > m.left && r.top < m.bottom && r.bottom > m.top)
    pin.style.visibility = under ? 'hidden' : ''
  }
}
