/*
 * Shows a map centred on the merchant with a pin there. A tap looks up the tapped point and lists
 * the places around it; a failed lookup opens no list.
 */
import { pickerMapRect, type ScreenContext } from '@/common'
import { num } from '@/service'

export interface Position1Params {
  lon?: number | string
  lat?: number | string
}

/** A merchant's place on the map; the nearby places can be looked at, nothing is stored. */
export function create(ctx: ScreenContext<Position1Params>) {
  // Coordinates may arrive as text, so '119.9' becomes 119.9 before the map sees it.
  const center = { lon: num(ctx.params.lon), lat: num(ctx.params.lat) }

  async function mounted(): Promise<void> {
    const view = await ctx.map.openMapView({ rect: pickerMapRect(ctx), zoom: 18, showUserLocation: true, center })
    view.addPin(center)
    view.onTap(async (p) => {
      const found = await ctx.map.reverseGeocode(p.lon, p.lat)
      if (!found.ok) return
      const list = await ctx.map.openPlaceList({
        places: found.poiList,
        // The index of the pick is not used: the marker goes to the tapped point.
        onPick() {
          list.close()
          view.addMarker(p, true)
        },
      })
    })
  }

  return { mounted }
}
