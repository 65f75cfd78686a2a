import * as L from 'leaflet'
import { config } from '../../../config'
import { declutter } from './labels'

/** From this zoom on the merchants in view show as pins. */
export const MERCHANT_ZOOM = 15

/** A merchant as the service's map data gives it. */
interface MapMerchant {
  id: number
  type: number
  name: string
  lat: number
  lon: number
}

/** Pin colours by line: food, lodging, entertainment. */
const COLOURS: Record<number, string> = { 1: '#e8a317', 2: '#3f8fd2', 3: '#d8584a' }

function merchantIcon(m: MapMerchant): L.DivIcon {
  const box = document.createElement('span')
  box.className = 'zv-map-merchant'
  box.style.setProperty('--pin', COLOURS[m.type] ?? COLOURS[1])
  const name = document.createElement('span')
  name.className = 'zv-map-merchant-name'
  name.textContent = m.name
  box.append(name)
  return L.divIcon({ html: box, className: 'zv-map-label-anchor', iconSize: [0, 0], iconAnchor: [0, 0] })
}

const isMerchant = (m: unknown): m is MapMerchant => {
  const r = m as Partial<MapMerchant> | null
  return !!r && Number.isFinite(r.lat) && Number.isFinite(r.lon) && typeof r.name === 'string'
}

/**
 * The merchants of the platform in view, as pins with their names, from the service's map
 * data (the part a map provider's business layer plays); asked again after each move, an ask
 * still under way dropped. A map that cannot reach the service simply shows none. Returns the
 * clean-up.
 */
export function addMerchants(map: L.Map): () => void {
  const layer = L.layerGroup().addTo(map)
  let asking: AbortController | undefined
  const update = () => {
    asking?.abort()
    asking = undefined
    if (map.getZoom() < MERCHANT_ZOOM) return layer.clearLayers()
    const b = map.getBounds().pad(0.1)
    if (!(b.getEast() > b.getWest() && b.getNorth() > b.getSouth())) return
    const round = (x: number) => x.toFixed(5)
    const query = new URLSearchParams({ w: round(b.getWest()), s: round(b.getSouth()), e: round(b.getEast()), n: round(b.getNorth()) })
    const mine = new AbortController()
    asking = mine
    fetch(`${config.siteRoot}map/merchants.json?${query}`, { signal: mine.signal })
      .then((r) => (r.ok ? (r.json() as Promise<{ merchants?: unknown[] }>) : { merchants: [] }))
      .then((answer) => {
        if (mine.signal.aborted) return
        layer.clearLayers()
        for (const m of (answer.merchants ?? []).filter(isMerchant)) {
          layer.addLayer(L.marker(L.latLng(m.lat, m.lon), { icon: merchantIcon(m), interactive: false, keyboard: false }))
        }
        declutter(map)
      })
      .catch(() => {})
  }
  map.on('moveend', update)
  update()
  return () => {
    map.off('moveend', update)
    asking?.abort()
  }
}
