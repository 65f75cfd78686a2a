/*
 * Exercises the place picker with a simulated map whose location and geocoding answers are set per
 * case. A case runs mounted(), taps the map or picks from a list, and then confirms; the four
 * stored keys show which source won for the district, the street and the point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { geocoded, type FakeMapSdkOptions } from '@/platform/map/testing'
import { openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const places = [
  { name: '澜川中心', address: '松原区文华路1号' },
  { name: '西湖公园', address: '松原区文华路9号' },
]
const located: FakeMapSdkOptions = {
  locate: { ok: true, lon: 119.9, lat: 31.2 },
  // Longitude 120 divides two districts, so a district wrongly taken from the tap at 120.05 would
  // show up as 湖东区.
  geocode: (p) => geocoded({ district: p.lon < 120 ? '松原区' : '湖东区', streetName: p.lon < 120 ? '文华路' : '东湖路', poiList: places })(p),
}

async function open(map: FakeMapSdkOptions = located) {
  // The keys start with old values, so a confirm that stores nothing can be told from one that
  // does.
  const s = openScreen(create, { win: 'position', keys: { lat: 1, lon: 2, district: '旧区', streetName: '旧路' }, map })
  await s.model.mounted()
  return s
}

const stored = (s: Awaited<ReturnType<typeof open>>) => ['district', 'streetName', 'lon', 'lat'].map((k) => s.t.keys.get(k))

describe('place picker', () => {
  it('starts from the located point, its district and street, with the nearby places listed', async () => {
    const s = await open()
    expect(s.t.map.calls.find((c) => c.op === 'locateOnce')).toEqual({ op: 'locateOnce', options: { accuracy: '100m', filter: 1 } })
    expect(s.t.map.openLists()[0]!.places).toEqual(places)
    s.model.confirm()
    expect(stored(s)).toEqual(['松原区', '文华路', 119.9, 31.2])
    expect(s.t.sent).toEqual(['change_map'])
  })

  it('a tap elsewhere moves the point but keeps the located district; a picked place only names the street', async () => {
    const s = await open()
    s.t.map.lastView()!.tap({ lon: 120.05, lat: 31.25 })
    await vi.advanceTimersByTimeAsync(0)
    const list = s.t.map.openLists().at(-1)!
    list.pick(1)
    expect(list.closed).toBe(true)
    // The marker stands at the tapped point, not at the picked place: a list entry carries a name
    // and an address but no coordinates.
    expect(s.t.map.lastView()!.markers).toEqual([{ lon: 120.05, lat: 31.25, draggable: true }])
    s.model.confirm()
    expect(stored(s)).toEqual(['松原区', '西湖公园', 120.05, 31.25])
  })

  it('a fix that arrives after a tap keeps the tapped point and its street, and takes only the district', async () => {
    let fix: (r: { ok: true; lon: number; lat: number }) => void = () => undefined
    // The location stays pending until fix() is called, which lets the tap and the pick come
    // first.
    const s = openScreen(create, { win: 'position', map: { ...located, locate: new Promise((r) => (fix = r)) } })
    // Awaiting mounted() here would hang, because it waits for the fix released further down.
    const mounted = s.model.mounted()
    await vi.advanceTimersByTimeAsync(0)
    s.t.map.lastView()!.tap({ lon: 120.05, lat: 31.25 })
    await vi.advanceTimersByTimeAsync(0)
    s.t.map.openLists().at(-1)!.pick(0)
    fix({ ok: true, lon: 119.9, lat: 31.2 })
    await mounted
    // The one list is the tap's; the late fix opens no second one.
    expect(s.t.map.calls.filter((c) => c.op === 'openPlaceList')).toHaveLength(1)
    s.model.confirm()
    expect(stored(s)).toEqual(['松原区', '澜川中心', 120.05, 31.25])
  })

  it('with location failed and no tap, 确定位置 hints and the keys stay', async () => {
    const s = await open({ locate: { ok: false }, geocode: { ok: false } })
    // Entry 0 is the hint that mounted() shows before it asks for the location.
    expect(s.t.toasts[1]).toEqual({ text: '请前往应用设置并开启定位权限', opts: { position: 'middle', duration: 5000 } })
    s.model.confirm()
    expect(s.t.toasts[2]).toEqual({ text: '点击地图进行标记选位置', opts: { position: 'middle', duration: 2000 } })
    expect(stored(s)).toEqual(['旧区', '旧路', 2, 1])
  })
})
