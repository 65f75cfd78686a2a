/*
 * Checks the scripted map SDK used by other tests: locating and geocoding each draw on their own
 * queue and then on a fallback, while views and lists record what was done to them and let a test
 * fire taps and picks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createFakeMapSdk, geocoded } from './testing'
import type { LocateResult } from './types'

/**
 * An empty object is enough, because the fake uses the parent only as a map key and touches no
 * DOM.
 */
const parent = {} as HTMLElement
afterEach(() => {
  vi.useRealTimers()
})

describe('the fake map SDK', () => {
  test('answers from its queue, then from its fallback, and records each call', async () => {
    const map = createFakeMapSdk({ geocode: geocoded({ district: '青溪区', streetName: '文华路' }) })
    map.answerLocate({ ok: true, lon: 119.9, lat: 31.2 })
    map.answerGeocode({ ok: false })
    expect(await map.locateOnce({ accuracy: '1m', filter: 1 })).toEqual({ ok: true, lon: 119.9, lat: 31.2 })
    // The one queued answer is used up and no locate fallback was given, so the default failure
    // comes back.
    expect(await map.locateOnce({ accuracy: '100m', filter: 1 })).toEqual({ ok: false })
    expect(await map.reverseGeocode(119.9, 31.2)).toEqual({ ok: false })
    // The queue is empty again, so the geocoded fallback answers: it echoes the point asked about
    // and fills in an empty place list.
    expect(await map.reverseGeocode(119.91, 31.21)).toEqual({
      ok: true, lon: 119.91, lat: 31.21, district: '青溪区', streetName: '文华路', poiList: [],
    })
    expect(map.calls.map((c) => c.op)).toEqual(['locateOnce', 'locateOnce', 'reverseGeocode', 'reverseGeocode'])
  })

  test('an answer the test holds back arrives when it is settled, with fake timers running', async () => {
    vi.useFakeTimers()
    const map = createFakeMapSdk()
    let settle!: (r: LocateResult) => void
    map.answerLocate(new Promise<LocateResult>((r) => (settle = r)))
    const seen = vi.fn()
    void map.locateOnce({ accuracy: '1m', filter: 1 }).then(seen)
    // A minute of fake time changes nothing, as the fake sets no timers; only settling the promise
    // delivers the answer.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(seen).not.toHaveBeenCalled()
    settle({ ok: false })
    // Advancing by 0 ms flushes the pending promise callbacks without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toHaveBeenCalledWith({ ok: false })
  })

  test('a view takes taps until closed and keeps markers and pins as a log', async () => {
    const map = createFakeMapSdk()
    const view = await map.openMapView({ parent, rect: { x: 0, y: 44, w: 375, h: 600 }, zoom: 18, showUserLocation: true })
    const taps = vi.fn()
    view.onTap(taps)
    map.lastView()!.tap({ lon: 119.9, lat: 31.2 })
    view.addMarker({ lon: 1, lat: 2 }, true)
    view.removeAllMarkers()
    view.addPin({ lon: 119.9, lat: 31.2 })
    const fake = map.lastView()!
    expect(fake.pins).toEqual([{ lon: 119.9, lat: 31.2 }])
    // The marker was added before the removal and the pin after it, so only the pin is left, while
    // the log keeps all three steps.
    expect(fake.markers).toEqual([])
    expect(fake.log.map((e) => e.op)).toEqual(['addMarker', 'removeAllMarkers', 'addPin'])
    view.close()
    // Closing cleared the listeners, so this tap reaches nobody and the count stays at 1.
    fake.tap({ lon: 0, lat: 0 })
    expect(taps).toHaveBeenCalledTimes(1)
    expect(fake.listenerCount).toBe(0)
  })

  test('lists report picks, and a new list in the same parent closes the old one', () => {
    const map = createFakeMapSdk()
    const onPick = vi.fn()
    map.openPlaceList({ parent, places: [{ name: '甲', address: 'a' }, { name: '乙', address: 'b' }], onPick })
    map.lists[0].pick(1)
    expect(onPick).toHaveBeenCalledWith(1)
    map.openPlaceList({ parent, places: [], onPick })
    expect(map.lists[0].closed).toBe(true)
    expect(map.openLists()).toEqual([map.lists[1]])
    // Row 0 exists in this list, so the throw comes from its being closed, not from the index.
    expect(() => map.lists[0].pick(0)).toThrow()
  })
})
