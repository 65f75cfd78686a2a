/*
 * Opens a merchant's map, taps beside the pin and picks a nearby place, then checks that the
 * marker moved while the stored keys and events stayed untouched.
 */
import { describe, expect, it } from 'vitest'
import { geocoded } from '@/platform/map/testing'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

describe('merchant location', () => {
  it('centres and pins the merchant; a tap and a picked place change no key and send no event', async () => {
    const s = openScreen(create, {
      win: 'position1',
      params: { lon: '119.9', lat: '31.2' },
      map: { geocode: geocoded({ district: '松原区', streetName: '文华路', poiList: [{ name: 'A', address: 'a' }] }) },
    })
    await s.model.mounted()
    const view = s.t.map.lastView()!
    // The parameters came in as text; the map gets numbers.
    expect(view.options.center).toEqual({ lon: 119.9, lat: 31.2 })
    expect(view.pins).toEqual([{ lon: 119.9, lat: 31.2 }])
    view.tap({ lon: 119.95, lat: 31.22 })
    await flush()
    s.t.map.openLists()[0]!.pick(0)
    // The marker goes to the tapped point, since the listed place has no coordinates.
    expect(view.markers).toEqual([{ lon: 119.95, lat: 31.22, draggable: true }])
    expect(s.t.keys.get('lat')).toBeUndefined()
    expect(s.t.sent).toEqual([])
  })
})
