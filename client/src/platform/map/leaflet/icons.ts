import * as L from 'leaflet'
import dwUrl from '../dw.svg'

// Leaflet's own marker pictures are not packaged; every icon here is drawn by the client.

/** The location-pin picture, 30 x 35, standing on its tip. */
export const pinIcon = L.icon({
  iconUrl: dwUrl,
  iconSize: [30, 35],
  iconAnchor: [15, 34],
  className: 'zv-map-pin',
})

const MARKER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 32" width="24" height="32">' +
  '<path d="M12 31S2 19.5 2 11.5a10 10 0 0 1 20 0C22 19.5 12 31 12 31z" fill="#e8a317" stroke="#b97f0c" stroke-width="1.2"/>' +
  '<circle cx="12" cy="11.5" r="4" fill="#fff"/></svg>'

/** The plain marker, drawn inline. */
export const markerIcon = L.divIcon({
  html: MARKER_SVG,
  className: 'zv-map-marker',
  iconSize: [24, 32],
  iconAnchor: [12, 31],
})

/** A text label centred on its point; the text is set as text, never as markup. */
export function labelIcon(text: string, kind: 'district' | 'street' | 'place' | 'park' | 'water'): L.DivIcon {
  const span = document.createElement('span')
  span.className = `zv-map-label zv-map-label-${kind}`
  span.textContent = text
  return L.divIcon({ html: span, className: 'zv-map-label-anchor', iconSize: [0, 0], iconAnchor: [0, 0] })
}
