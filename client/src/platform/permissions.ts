// Device permissions. Where the browser has a real permission (location, camera) it is
// asked; where it has none (storage, photos), or the device has no such hardware, a
// grant state of our own stands in, kept across reloads and settable on the device panel.
export type PermissionName = 'storage' | 'camera' | 'photos' | 'location'
export type GrantState = 'granted' | 'denied' | 'prompt'

export interface Permissions {
  check(name: PermissionName): Promise<boolean>
  request(name: PermissionName): Promise<boolean>
  /** The device panel's switch: forces the state of a permission. */
  set(name: PermissionName, granted: boolean): void
}

const KEY = 'zelvora.device.permissions'
const DEFAULTS: Record<PermissionName, GrantState> = {
  storage: 'granted',
  photos: 'granted',
  camera: 'prompt',
  location: 'prompt',
}
const REAL: Partial<Record<PermissionName, string>> = { camera: 'camera', location: 'geolocation' }

function readStates(): Partial<Record<PermissionName, GrantState>> {
  try {
    return JSON.parse(localStorage.getItem(KEY) ?? '{}') as Partial<Record<PermissionName, GrantState>>
  } catch {
    return {}
  }
}

function writeState(name: PermissionName, state: GrantState): void {
  localStorage.setItem(KEY, JSON.stringify({ ...readStates(), [name]: state }))
}

async function queryReal(name: PermissionName): Promise<GrantState | undefined> {
  const real = REAL[name]
  if (!real || !navigator.permissions?.query) return undefined
  try {
    const status = await navigator.permissions.query({ name: real as PermissionName & PermissionDescriptor['name'] })
    return status.state
  } catch {
    return undefined
  }
}

async function askReal(name: PermissionName): Promise<boolean | undefined> {
  if (name === 'location' && navigator.geolocation) {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? false : undefined),
        { timeout: 10_000 },
      )
    })
  }
  if (name === 'camera' && navigator.mediaDevices?.getUserMedia) {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true })
      stream.getTracks().forEach((t) => t.stop())
      return true
    } catch (e) {
      return (e as DOMException).name === 'NotAllowedError' ? false : undefined
    }
  }
  return undefined
}

export function createBrowserPermissions(): Permissions {
  return {
    async check(name) {
      const own = readStates()[name]
      if (own === 'granted' || own === 'denied') return own === 'granted'
      const real = await queryReal(name)
      return (real ?? DEFAULTS[name]) === 'granted'
    },
    async request(name) {
      const own = readStates()[name]
      if (own === 'denied') return false
      const real = await askReal(name)
      if (real !== undefined) return real
      // No real permission to ask: the simulated system grants it, as a phone's dialog would.
      writeState(name, 'granted')
      return true
    },
    set(name, granted) {
      writeState(name, granted ? 'granted' : 'denied')
    },
  }
}
