import * as L from 'leaflet'
import type { GazetteerIndex } from '../gazetteer-index'

/** From this zoom on the side streets are drawn (about 150 m apart, 20 px at zoom 15). */
export const SIDE_STREET_ZOOM = 15

const GROUND_PANE = 'zvGround'

// Soft fills so neighbouring districts tell apart; repeated if the city ever has more.
const DISTRICT_FILLS = ['#f3e7c9', '#e4eed8', '#f1dcd3', '#dbe7ef', '#ece3f0', '#e9efd0', '#f5e0c0', '#d9ece6']

/**
 * The gazetteer drawn as the base of the map: districts, streets and place dots, none of them
 * catching taps, so a tap anywhere reports a point. With a tile template (production builds)
 * the tiles lie beneath and the districts are only outlined.
 */
export function addBaseLayers(map: L.Map, index: GazetteerIndex, tiles: string | undefined): void {
  if (tiles) L.tileLayer(tiles, { maxZoom: 18 }).addTo(map)
  // The land, parks and water lie beneath the buildings, the buildings beneath the streets.
  map.createPane(GROUND_PANE).style.zIndex = '390'

  const fills = new Map(index.districts.map((d, i) => [d.properties.name, DISTRICT_FILLS[i % DISTRICT_FILLS.length]]))
  L.geoJSON(
    [...index.districts],
    {
      interactive: false,
      pane: GROUND_PANE,
      style: (f) => ({
        color: '#b49b72',
        weight: 1.5,
        dashArray: '6 4',
        fillColor: fills.get(String(f?.properties?.name)),
        fillOpacity: tiles ? 0 : 0.7,
      }),
    },
  ).addTo(map)

  // Parks and the river lie on the land, beneath the streets.
  L.geoJSON([...index.areas], {
    interactive: false,
    pane: GROUND_PANE,
    style: (f) =>
      f?.properties?.kind === 'water'
        ? { stroke: false, fillColor: '#a9cdea', fillOpacity: 1 }
        : { color: '#b9d9a4', weight: 1, fillColor: '#cbe6b5', fillOpacity: tiles ? 0.4 : 1 },
  }).addTo(map)

  // Side streets come in once they are far enough apart on screen to read as streets.
  const side = index.streets.filter((s) => s.properties.rank === 'side')
  const main = index.streets.filter((s) => s.properties.rank !== 'side')
  const sideLayer = L.layerGroup([
    L.geoJSON(side, { interactive: false, style: { color: '#ddd2c0', weight: 5, lineCap: 'round', lineJoin: 'round' } }),
    L.geoJSON(side, { interactive: false, style: { color: '#ffffff', weight: 3, lineCap: 'round', lineJoin: 'round' } }),
  ])
  const showSide = () => {
    if (map.getZoom() >= SIDE_STREET_ZOOM) sideLayer.addTo(map)
    else sideLayer.remove()
  }
  showSide()
  map.on('zoomend', showSide)
  L.geoJSON(main, { interactive: false, style: { color: '#d6c8b2', weight: 9, lineCap: 'round', lineJoin: 'round' } }).addTo(map)
  L.geoJSON(main, { interactive: false, style: { color: '#ffffff', weight: 6, lineCap: 'round', lineJoin: 'round' } }).addTo(map)

  L.geoJSON(
    [...index.places],
    {
      interactive: false,
      pointToLayer: (_f, latlng) =>
        L.circleMarker(latlng, { radius: 4, color: '#fff', weight: 1.5, fillColor: '#c8913a', fillOpacity: 1, interactive: false }),
    },
  ).addTo(map)
}
