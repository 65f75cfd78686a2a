import * as L from 'leaflet'
import type { GazetteerIndex } from '../gazetteer-index'
import { nearestPointOnLine, ringContains } from '../geometry'
import type { Position } from '../gazetteer/schema'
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
  const districts = index.districts.map((d) => L.marker(toLatLng(labelPoint(d.geometry.coordinates[0])), {
    icon: labelIcon(d.properties.name, 'district'),
    interactive: false,
    keyboard: false,
  }).addTo(map))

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
    clearOfControls(map, [...districts, ...(inView.getLayers() as L.Marker[])])
  }
  map.on('moveend', refresh)
  refresh()
  return () => {
    map.off('moveend', refresh)
  }
}

/** Hides the names a control of the map (the zoom buttons) would cover, shows the others. */
export function clearOfControls(map: L.Map, labels: readonly L.Marker[]): void {
  const controls = [...map.getContainer().querySelectorAll('.leaflet-control')].map((c) => c.getBoundingClientRect())
  for (const label of labels) {
    const el = label.getElement()?.firstElementChild as HTMLElement | null | undefined
    if (!el) continue
    el.style.visibility = ''
    const r = el.getBoundingClientRect()
    const covered = controls.some((c) => r.left < c.right + 4 && r.right > c.left - 4 && r.top < c.bottom + 4 && r.bottom > c.top - 4)
    if (covered) el.style.visibility = 'hidden'
  }
}
