import * as L from 'leaflet'
import { buildingsIn, streetPlan } from '../buildings'
import type { GazetteerIndex } from '../gazetteer-index'

/** From this zoom on the blocks show their buildings (a plot is some 7 px at zoom 15). */
export const BUILDING_ZOOM = 15
export const BUILDING_PANE = 'zvBuildings'

const SHADES = [
  { fillColor: '#e3d5c0', color: '#c9b596' },
  { fillColor: '#dccbb2', color: '#c2ab89' },
  { fillColor: '#e9ddcb', color: '#cfbd9f' },
]

/**
 * The buildings of the blocks in view, generated from the street plan and drawn as three paths
 * beneath the streets; redrawn after each move. Returns the clean-up.
 */
export function addBuildings(map: L.Map, index: GazetteerIndex): () => void {
  map.createPane(BUILDING_PANE).style.zIndex = '395'
  const renderer = L.svg({ pane: BUILDING_PANE, padding: 0.25 })
  const plan = streetPlan(index.streets, index.areas, index.bounds[0])
  const inCity = (p: [number, number]) => index.districtAt({ lon: p[0], lat: p[1] }) !== undefined
  const layer = L.layerGroup().addTo(map)
  const update = () => {
    layer.clearLayers()
    if (map.getZoom() < BUILDING_ZOOM) return
    const b = map.getBounds().pad(0.25)
    const built = buildingsIn(plan, [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()], inCity)
    SHADES.forEach((shade, k) => {
      const rings = built.filter((x) => x.shade === k).map((x) => [x.ring.map(([lon, lat]) => L.latLng(lat, lon))])
      if (rings.length) layer.addLayer(L.polygon(rings, { renderer, interactive: false, weight: 1, fillOpacity: 1, ...shade }))
    })
  }
  map.on('moveend', update)
  update()
  return () => {
    map.off('moveend', update)
  }
}
