import * as L from 'leaflet'
import type { GazetteerIndex } from '../gazetteer-index'

// Soft fills so neighbouring districts tell apart; repeated if the city ever has more.
const DISTRICT_FILLS = ['#f3e7c9', '#e4eed8', '#f1dcd3', '#dbe7ef', '#ece3f0', '#e9efd0', '#f5e0c0', '#d9ece6']

/**
 * The gazetteer drawn as the base of the map: districts, streets and place dots, none of them
 * catching taps, so a tap anywhere reports a point. With a tile template (production builds)
 * the tiles lie beneath and the districts are only outlined.
 */
export function addBaseLayers(map: L.Map, index: GazetteerIndex, tiles: string | undefined): void {
  if (tiles) L.tileLayer(tiles, { maxZoom: 18 }).addTo(map)

  const fills = new Map(index.districts.map((d, i) => [d.properties.name, DISTRICT_FILLS[i % DISTRICT_FILLS.length]]))
  L.geoJSON(
    [...index.districts],
    {
      interactive: false,
      style: (f) => ({
        color: '#b49b72',
        weight: 1.5,
        dashArray: '6 4',
        fillColor: fills.get(String(f?.properties?.name)),
        fillOpacity: tiles ? 0 : 0.7,
      }),
    },
  ).addTo(map)

  const streets = [...index.streets]
  L.geoJSON(streets, { interactive: false, style: { color: '#d6c8b2', weight: 9, lineCap: 'round', lineJoin: 'round' } }).addTo(map)
  L.geoJSON(streets, { interactive: false, style: { color: '#ffffff', weight: 6, lineCap: 'round', lineJoin: 'round' } }).addTo(map)

  L.geoJSON(
    [...index.places],
    {
      interactive: false,
      pointToLayer: (_f, latlng) =>
        L.circleMarker(latlng, { radius: 4, color: '#fff', weight: 1.5, fillColor: '#c8913a', fillOpacity: 1, interactive: false }),
    },
  ).addTo(map)
}
