/*
 * Lets the user mark a point on a map and stores its place. Mounting opens the view and registers
 * the tap handler, which keeps the last point as the candidate that confirming geocodes and passes
 * on.
 */
import { choosePlace, PICK_HINT, pickerMapRect, type MapView, type ScreenContext } from '@/common'

interface Candidate {
  lon: string
  lat: string
}

/** The map picker: a tap marks the point; "确定位置" stores its place. */
export function create(ctx: ScreenContext) {
  let candidate: Candidate | null = null
  let view: MapView | null = null

  async function mounted(): Promise<void> {
    ctx.ui.toast(PICK_HINT, { position: 'middle', duration: 5000 })
    view = await ctx.map.openMapView({ rect: pickerMapRect(ctx), zoom: 18, showUserLocation: true })
    view.onTap(({ lon, lat }) => {
      candidate = { lon: lon.toFixed(6), lat: lat.toFixed(6) }
      view?.removeAllMarkers()
      view?.addPin({ lon: Number(candidate.lon), lat: Number(candidate.lat) })
    })
  }

  async function confirm(): Promise<void> {
    if (!candidate) return ctx.ui.toast(PICK_HINT, { position: 'middle', duration: 2000 })
    // Held apart from the variable because a tap during the geocoding replaces the candidate; the
    // stored coordinates must belong to the place that was looked up.
    const point = candidate
    const found = await ctx.map.reverseGeocode(Number(point.lon), Number(point.lat))
    if (!found.ok) return
    choosePlace(ctx, { ...point, district: found.district, streetName: found.streetName })
  }

  return { mounted, confirm }
}
