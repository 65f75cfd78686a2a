import type { ScreenContext } from './context'

/** The current place: four local keys, always written together. */
export interface Place {
  lon: number | string
  lat: number | string
  district: string
  streetName: string
}

export function storePlace(ctx: ScreenContext<object>, place: Place): void {
  ctx.keys.set('lon', place.lon)
  ctx.keys.set('lat', place.lat)
  ctx.keys.set('district', place.district)
  ctx.keys.set('streetName', place.streetName)
}

/** A picker hands over a chosen place: stored, announced, and the picker closes. */
export function choosePlace(ctx: ScreenContext<object>, place: Place): void {
  storePlace(ctx, place)
  ctx.send('change_map')
  ctx.close()
}
