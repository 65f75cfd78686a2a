import { readDevicePosition } from './device-position'
import type { LocateOptions, LocateResult, LonLat } from './types'

export const LOCATE_TIMEOUT_MS = 10_000
// Browsers start their timeout only once the permission is granted; a prompt left unanswered
// would keep the call pending forever, so the answer is given up a little after the timeout.
export const LOCATE_GIVE_UP_MS = LOCATE_TIMEOUT_MS + 2_000

let lastFix: LonLat | undefined

/**
 * The own position if it is known without asking: the device panel's point, else the last
 * fix the browser gave in this page.
 */
export function knownPosition(): LonLat | undefined {
  const device = readDevicePosition()
  if (device.mode === 'fixed') return { lon: device.lon, lat: device.lat }
  if (device.mode === 'failing') return undefined
  return lastFix
}

/** One fix: the device panel's position when set, else the browser's geolocation. */
export function locateOnce(options: LocateOptions): Promise<LocateResult> {
  const device = readDevicePosition()
  if (device.mode === 'fixed') return Promise.resolve({ ok: true, lon: device.lon, lat: device.lat })
  if (device.mode === 'failing') return Promise.resolve({ ok: false })

  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return Promise.resolve({ ok: false })

  return new Promise<LocateResult>((resolve) => {
    let done = false
    const settle = (r: LocateResult) => {
      if (done) return
      done = true
      clearTimeout(giveUp)
      resolve(r)
    }
    const giveUp = setTimeout(() => settle({ ok: false }), LOCATE_GIVE_UP_MS)
    try {
      geolocation.getCurrentPosition(
        (pos) => {
          const { longitude: lon, latitude: lat } = pos.coords
          if (!Number.isFinite(lon) || !Number.isFinite(lat)) return settle({ ok: false })
          lastFix = { lon, lat }
          settle({ ok: true, lon, lat })
        },
        () => settle({ ok: false }),
        { enableHighAccuracy: options.accuracy === '1m', timeout: LOCATE_TIMEOUT_MS, maximumAge: 0 },
      )
    } catch {
      // some embedded browsers throw instead of calling the error callback (insecure origin)
      settle({ ok: false })
    }
  })
}
