// The position the device panel (or a test, through window.zelvoraDevice) imposes on the phone.
// Kept in localStorage so a chosen place survives reloads of the page.

/** `browser`: nothing imposed, the browser's geolocation answers. */
export type DevicePosition = { mode: 'browser' } | { mode: 'fixed'; lat: number; lon: number } | { mode: 'failing' }

export const DEVICE_POSITION_KEY = 'zelvora.device.position'

type Listener = (p: DevicePosition) => void

const listeners = new Set<Listener>()
// used when the storage refuses (private mode, quota): the setting then lasts for the page only
let memory: DevicePosition = { mode: 'browser' }

function decode(raw: string | null): DevicePosition {
  if (raw === null) return { mode: 'browser' }
  try {
    const v: unknown = JSON.parse(raw)
    if (typeof v !== 'object' || v === null) return { mode: 'browser' }
    const o = v as Record<string, unknown>
    if (o.mode === 'failing') return { mode: 'failing' }
    const { lat, lon } = o
    if (o.mode === 'fixed' && typeof lat === 'number' && typeof lon === 'number' && validLatLon(lat, lon)) {
      return { mode: 'fixed', lat, lon }
    }
  } catch {
    // a damaged entry reads as nothing imposed
  }
  return { mode: 'browser' }
}

function validLatLon(lat: number, lon: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180
}

export function readDevicePosition(): DevicePosition {
  try {
    return decode(localStorage.getItem(DEVICE_POSITION_KEY))
  } catch {
    return memory
  }
}

function write(p: DevicePosition): void {
  memory = p
  try {
    if (p.mode === 'browser') localStorage.removeItem(DEVICE_POSITION_KEY)
    else localStorage.setItem(DEVICE_POSITION_KEY, JSON.stringify(p))
  } catch {
    // memory holds it
  }
  for (const fn of [...listeners]) fn(p)
}

/** Every later location answers this point. */
export function setDevicePosition(lat: number, lon: number): void {
  if (!validLatLon(lat, lon)) throw new RangeError(`not a position: ${String(lat)}, ${String(lon)}`)
  write({ mode: 'fixed', lat, lon })
}

/** Every later location fails, as with the permission refused. */
export function failDevicePosition(): void {
  write({ mode: 'failing' })
}

/** Back to the browser's own geolocation. */
export function clearDevicePosition(): void {
  write({ mode: 'browser' })
}

/** Told of every change made in this page; returns the unsubscribe. */
export function onDevicePositionChange(fn: Listener): () => void {
  listeners.add(fn)
  return () => {
    listeners.delete(fn)
  }
}
