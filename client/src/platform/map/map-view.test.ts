/*
 * Opens Leaflet views over the demo city and judges them by the DOM they leave in the parent and
 * the callbacks they fire. Where a view is centred is learnt by clicking it and comparing the
 * tapped point. The device position and the browser's geolocation are reset before each test, and
 * each test closes its view.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import raw from './gazetteer/demo-city.json'
import type { GazetteerData } from './gazetteer/schema'
import { createGazetteerIndex } from './gazetteer-index'
import { clearDevicePosition, failDevicePosition, setDevicePosition } from './device-position'
import { createOfflineMapSdk } from './offline-sdk'
import type { LonLat, MapViewOptions } from './types'

// Leaflet runs in happy-dom, though nothing is laid out: the map is 0 x 0 and a click lands
// at its centre, give or take the click's few pixels.
const sdk = createOfflineMapSdk(createGazetteerIndex(raw as unknown as GazetteerData), '')
/**
 * The dot has no class of its own, so it is found by the fill colour that showOwn gives its circle
 * marker; the two must change together.
 */
const OWN_DOT = 'path[fill="#2f7cf6"]'

let parent: HTMLElement
beforeEach(() => {
  localStorage.clear()
  clearDevicePosition()
  // locating through the browser fails at once unless a test says otherwise
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (_ok: unknown, fail: () => void) => fail() } })
  parent = document.createElement('div')
  document.body.append(parent)
})
afterEach(() => {
  parent.remove()
  vi.unstubAllGlobals()
})

const open = (extra: Partial<MapViewOptions> = {}) =>
  sdk.openMapView({ parent, rect: { x: 0, y: 64, w: 375, h: 600 }, zoom: 18, showUserLocation: true, ...extra })
const mapBox = () => parent.querySelector<HTMLElement>('.zv-map')!
const click = (box = mapBox()) => box.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 2, clientY: 2 }))
/**
 * Three decimals allow a difference below 0.0005 degrees. At level 16 a pixel is about 0.00002
 * degrees of longitude, so the click's two pixels do not matter.
 */
const near = (p: LonLat | undefined, q: LonLat) => {
  expect(p?.lon).toBeCloseTo(q.lon, 3)
  expect(p?.lat).toBeCloseTo(q.lat, 3)
}

describe('the map view', () => {
  test('sits at its rectangle, reports taps, shows markers and pins until removed, and closes clean', async () => {
    const view = await open({ center: { lon: 119.93, lat: 31.18 } })
    expect(mapBox().style).toMatchObject({ position: 'absolute', left: '0px', top: '64px', width: '375px', height: '600px' })

    const taps: LonLat[] = []
    const stopped: LonLat[] = []
    view.onTap((p) => taps.push(p))
    // The trailing call unsubscribes at once, so this listener must stay silent.
    view.onTap((p) => stopped.push(p))()
    click()
    expect(taps).toHaveLength(1)
    near(taps[0], { lon: 119.93, lat: 31.18 })
    expect(stopped).toEqual([])

    view.addPin({ lon: 119.93, lat: 31.18 })
    view.addMarker({ lon: 119.931, lat: 31.181 }, true)
    const pin = parent.querySelector<HTMLImageElement>('img.zv-map-pin')
    expect(pin?.style).toMatchObject({ width: '30px', height: '35px' })
    expect(parent.querySelectorAll('.zv-map-marker')).toHaveLength(1)
    view.removeAllMarkers()
    expect(parent.querySelectorAll('.zv-map-pin, .zv-map-marker')).toHaveLength(0)

    // Kept because close() takes the box out of the parent, where mapBox() could no longer find
    // it.
    const box = mapBox()
    view.close()
    expect(parent.children).toHaveLength(0)
    click(box)
    expect(taps).toHaveLength(1)
    expect(() => {
      view.addPin({ lon: 119.93, lat: 31.18 })
      view.close()
    }).not.toThrow()
  })

  test('without a centre it opens at the device position with the own dot, which follows the panel', async () => {
    // Latitude comes first here, unlike in LonLat: this is lon 119.87, lat 31.22.
    setDevicePosition(31.22, 119.87)
    const view = await open()
    const taps: LonLat[] = []
    view.onTap((p) => taps.push(p))
    click()
    near(taps[0], { lon: 119.87, lat: 31.22 })
    expect(parent.querySelectorAll(OWN_DOT)).toHaveLength(1)
    failDevicePosition()
    expect(parent.querySelectorAll(OWN_DOT)).toHaveLength(0)
    view.close()
  })

  test('a browser fix arriving after opening moves a view that has no centre of its own', async () => {
    // Holding the success callback instead of calling it leaves locateOnce pending, so the view
    // opens at the city centre first.
    let answer: ((p: GeolocationPosition) => void) | undefined
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (ok: typeof answer) => (answer = ok) } })
    const view = await open()
    const taps: LonLat[] = []
    view.onTap((p) => taps.push(p))
    click()
    near(taps[0], { lon: 119.9, lat: 31.2 }) // the city centre meanwhile
    answer?.({ coords: { longitude: 119.95, latitude: 31.24 } } as GeolocationPosition)
    // The answer settles the promise at once, so its handler is queued ahead of this continuation
    // and has moved the view by the next click.
    await Promise.resolve()
    click()
    near(taps[1], { lon: 119.95, lat: 31.24 })
    expect(parent.querySelectorAll(OWN_DOT)).toHaveLength(1)
    view.close()
  })

  test('a position far from the demo city does not take the view away from it', async () => {
    // Latitude 39.9 is outside the city's bounds and their margin, so usable() drops the point and
    // the index's centre is taken.
    setDevicePosition(39.9, 116.4)
    const view = await open()
    const taps: LonLat[] = []
    view.onTap((p) => taps.push(p))
    click()
    near(taps[0], { lon: 119.9, lat: 31.2 })
    view.close()
  })

  test('a zoom by the user is a view change; the first display is not', async () => {
    const view = await open({ center: { lon: 119.9, lat: 31.2 } })
    const changes = vi.fn()
    view.onViewChange(changes)
    // The opening setView runs before the zoomend handler is attached, so it cannot count as a
    // change.
    expect(changes).not.toHaveBeenCalled()
    parent.querySelector<HTMLElement>('.leaflet-control-zoom-out')!.click()
    expect(changes).toHaveBeenCalledTimes(1)
    view.close()
  })

  // Zoom 18 less the shift of 2 opens at level 16, between 12 and 18. At either limit Leaflet
  // would disable one button.
  test('opens where both zoom buttons work', async () => {
    const view = await open({ center: { lon: 119.916, lat: 31.172 } })
    for (const button of ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out']) {
      expect(parent.querySelector(button)!.classList.contains('leaflet-disabled'), button).toBe(false)
    }
    view.close()
  })
})
