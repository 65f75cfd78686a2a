/*
 * Checks the map picker from the opening hint to the stored place. A tap only marks a candidate;
 * confirming geocodes it, and the keys, the change_map event and the closing of the window follow
 * only when that succeeds. The platform keys start as the numbers 1 and 2, so an untouched key is
 * easy to tell from a stored text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { geocoded, type FakeMapSdkOptions } from '@/platform/map/testing'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(geocode: FakeMapSdkOptions['geocode'] = geocoded({ district: '湖西区', streetName: '云栖路' })) {
  const s = openScreen(create, { win: 'position', keys: { lat: 1, lon: 2 }, map: { geocode } })
  // The map view and its tap handler exist only once this has finished, so it is awaited before a
  // test taps.
  await s.model.mounted()
  return s
}

describe('map picker', () => {
  it('opens the map without locating and hints for 5000 ms in the middle', async () => {
    const s = await open()
    expect(s.t.toasts).toEqual([{ text: '点击地图进行标记选位置', opts: { position: 'middle', duration: 5000 } }])
    expect(s.t.map.lastView()!.options).toMatchObject({ zoom: 18, showUserLocation: true, rect: { x: 0, y: 44, w: 390, h: 800 } })
    expect(s.t.map.lastView()!.options.center).toBeUndefined()
    expect(s.t.map.calls.some((c) => c.op === 'locateOnce')).toBe(false)
  })

  it('确定位置 before a tap hints for 2000 ms and stores nothing', async () => {
    const s = await open()
    await s.model.confirm()
    // Index 0 holds the opening hint, so this is the second toast.
    expect(s.t.toasts[1]).toEqual({ text: '点击地图进行标记选位置', opts: { position: 'middle', duration: 2000 } })
    expect(s.t.keys.get('lat')).toBe(1)
    expect(s.t.sent).toEqual([])
  })

  it('a tap pins the point; confirming stores six-decimal texts and the geocoded place, then closes', async () => {
    const s = await open()
    const view = s.t.map.lastView()!
    // A second tap follows, and the single pin expected below shows that it replaces this one.
    view.tap({ lon: 119.9, lat: 31.1 })
    view.tap({ lon: 119.98765432, lat: 30.1234567 })
    // Rounded to six decimals: 119.98765432 becomes 119.987654 and 30.1234567 becomes 30.123457.
    expect(view.pins).toEqual([{ lon: 119.987654, lat: 30.123457 }])
    await s.model.confirm()
    expect(['lat', 'lon', 'district', 'streetName'].map((k) => s.t.keys.get(k))).toEqual(['30.123457', '119.987654', '湖西区', '云栖路'])
    expect(s.t.sent).toEqual(['change_map'])
    expect(s.t.host.win('position')).toBeUndefined()
    expect(view.closed).toBe(true)
  })

  it('a failed geocoding stores nothing and stays', async () => {
    const s = await open({ ok: false })
    s.t.map.lastView()!.tap({ lon: 119.9, lat: 31.1 })
    await s.model.confirm()
    await flush()
    expect(s.t.keys.get('lat')).toBe(1)
    expect(s.t.host.win('position')).toBeDefined()
  })
})
