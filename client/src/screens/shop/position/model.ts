import { reactive } from 'vue'
import { choosePlace, PICK_HINT, pickerMapRect, type LonLat, type MapView, type PoiItem, type ScreenContext } from '@/common'

/**
 * The place picker: starts from the located position and offers the places nearby. The
 * district always comes from the located position; a picked place only names the street.
 */
export function create(ctx: ScreenContext) {
  const state = reactive({ candidate: null as LonLat | null, district: '', streetName: '' })
  let view: MapView | null = null
  let tapped = false

  async function showPlaces(places: PoiItem[]): Promise<void> {
    const list = await ctx.map.openPlaceList({
      places,
      onPick(index) {
        list.close()
        state.streetName = places[index]?.name ?? state.streetName
        if (state.candidate) view?.addMarker(state.candidate, true)
      },
    })
  }

  async function tap(p: LonLat): Promise<void> {
    tapped = true
    state.candidate = { lon: p.lon, lat: p.lat }
    const found = await ctx.map.reverseGeocode(p.lon, p.lat)
    if (found.ok) await showPlaces(found.poiList)
  }

  async function mounted(): Promise<void> {
    ctx.ui.toast(PICK_HINT, { position: 'middle', duration: 5000 })
    view = await ctx.map.openMapView({ rect: pickerMapRect(ctx), zoom: 18, showUserLocation: true })
    view.onTap((p) => void tap(p))
    const located = await ctx.map.locateOnce({ accuracy: '100m', filter: 1 })
    if (!located.ok) return ctx.ui.toast('请前往应用设置并开启定位权限', { position: 'middle', duration: 5000 })
    // A fix that comes after the user tapped the map names the district, nothing more: the
    // tapped point, its street and its place list stay.
    if (!tapped) state.candidate = { lon: located.lon, lat: located.lat }
    const found = await ctx.map.reverseGeocode(located.lon, located.lat)
    if (!found.ok) return
    state.district = found.district
    if (tapped) return
    state.streetName = found.streetName
    await showPlaces(found.poiList)
  }

  function confirm(): void {
    const point = state.candidate
    if (!point) return ctx.ui.toast(PICK_HINT, { position: 'middle', duration: 2000 })
    choosePlace(ctx, { ...point, district: state.district, streetName: state.streetName })
  }

  return { state, mounted, confirm }
}
