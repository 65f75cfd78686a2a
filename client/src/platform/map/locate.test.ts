/*
 * Checks where a position comes from: a point or a failure set through the device position module
 * decides first, and the browser is asked only when neither is set. A stubbed navigator scripts
 * how getCurrentPosition answers in each test. The device setting lives in localStorage and is
 * reset before each test, while the last browser fix is module state in locate.ts and carries over
 * between tests. The second group covers how the setting is read back, validated and announced.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  DEVICE_POSITION_KEY,
  clearDevicePosition,
  failDevicePosition,
  onDevicePositionChange,
  readDevicePosition,
  setDevicePosition,
} from './device-position'
import { LOCATE_GIVE_UP_MS, LOCATE_TIMEOUT_MS, knownPosition, locateOnce } from './locate'

type GetCurrentPosition = Geolocation['getCurrentPosition']

/**
 * Replaces the whole navigator, so the code under test finds nothing on it but geolocation; the
 * returned mock lets a test look at the arguments of the call.
 */
function stubGeolocation(impl: GetCurrentPosition) {
  const getCurrentPosition = vi.fn(impl)
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
  return getCurrentPosition
}
/**
 * Takes longitude first, the reverse of setDevicePosition, and fills in only the two coordinates
 * that locateOnce reads.
 */
const fix = (lon: number, lat: number) => ({ coords: { longitude: lon, latitude: lat } }) as GeolocationPosition

beforeEach(() => {
  localStorage.clear()
  clearDevicePosition()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('locate once', () => {
  test('the device panel position answers without asking the browser, and survives a reload', async () => {
    const browser = stubGeolocation(() => {})
    setDevicePosition(31.21, 119.91)
    // what a reloaded page finds
    expect(JSON.parse(localStorage.getItem(DEVICE_POSITION_KEY)!)).toEqual({ mode: 'fixed', lat: 31.21, lon: 119.91 })
    // Latitude went in first above, so 31.21 must come back as lat and 119.91 as lon.
    expect(await locateOnce({ accuracy: '1m', filter: 1 })).toEqual({ ok: true, lon: 119.91, lat: 31.21 })
    expect(knownPosition()).toEqual({ lon: 119.91, lat: 31.21 })
    expect(browser).not.toHaveBeenCalled()
  })

  test('a failing device panel fails every location, until cleared', async () => {
    stubGeolocation((ok) => ok(fix(119.9, 31.2)))
    failDevicePosition()
    expect(await locateOnce({ accuracy: '100m', filter: 1 })).toEqual({ ok: false })
    expect(knownPosition()).toBeUndefined()
    clearDevicePosition()
    expect(localStorage.getItem(DEVICE_POSITION_KEY)).toBeNull()
    expect(await locateOnce({ accuracy: '100m', filter: 1 })).toEqual({ ok: true, lon: 119.9, lat: 31.2 })
  })

  test.each([
    ['1m', true],
    ['100m', false],
  ] as const)('accuracy %s asks the browser with enableHighAccuracy %s, a fresh fix, a 10 s timeout', async (accuracy, high) => {
    const browser = stubGeolocation((ok) => ok(fix(119.88, 31.19)))
    expect(await locateOnce({ accuracy, filter: 1 })).toEqual({ ok: true, lon: 119.88, lat: 31.19 })
    // Index 2 is the third argument of getCurrentPosition, its options object.
    expect(browser.mock.calls[0][2]).toEqual({ enableHighAccuracy: high, timeout: LOCATE_TIMEOUT_MS, maximumAge: 0 })
    expect(knownPosition()).toEqual({ lon: 119.88, lat: 31.19 })
  })

  test.each<[string, () => void]>([
    ['refused', () => stubGeolocation((_ok, fail) => fail?.({ code: 1 } as GeolocationPositionError))],
    ['throwing', () => stubGeolocation(() => { throw new Error('insecure origin') })],
    ['missing', () => vi.stubGlobal('navigator', {})],
  ])('browser geolocation %s: fails', async (_label, arrange) => {
    arrange()
    expect(await locateOnce({ accuracy: '1m', filter: 1 })).toEqual({ ok: false })
  })

  test('a browser that never answers (permission prompt left open) fails after the give-up time', async () => {
    vi.useFakeTimers()
    stubGeolocation(() => {})
    let result: unknown
    void locateOnce({ accuracy: '1m', filter: 1 }).then((r) => (result = r))
    // The give-up time is 10 000 + 2 000 = 12 000 ms: at 11 999 ms the call is still pending, and
    // one more millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(LOCATE_GIVE_UP_MS - 1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ ok: false })
  })
})

describe('device position setting', () => {
  test.each([
    ['damaged', '{not json'],
    ['of another shape', JSON.stringify({ mode: 'fixed', lat: 'north', lon: 1 })],
    ['out of range', JSON.stringify({ mode: 'fixed', lat: 95, lon: 1 })],
  ])('an entry %s reads as nothing imposed', (_label, raw) => {
    // Written straight to storage, past the checks in setDevicePosition, so that reading has to
    // cope with it; a latitude of 95 lies beyond the pole at 90.
    localStorage.setItem(DEVICE_POSITION_KEY, raw)
    expect(readDevicePosition()).toEqual({ mode: 'browser' })
  })

  test('a position that is not one is refused', () => {
    expect(() => setDevicePosition(Number.NaN, 119.9)).toThrow(RangeError)
    expect(() => setDevicePosition(31.2, 200)).toThrow(RangeError)
    // The refused calls must leave the setting as it was, not half written.
    expect(readDevicePosition()).toEqual({ mode: 'browser' })
  })

  test('changes are told to listeners until they unsubscribe', () => {
    const seen: string[] = []
    const stop = onDevicePositionChange((p) => seen.push(p.mode))
    setDevicePosition(31.2, 119.9)
    failDevicePosition()
    // Unsubscribing comes before the last change, so no third mode shows up in the list.
    stop()
    clearDevicePosition()
    expect(seen).toEqual(['fixed', 'failing'])
  })
})
