/*
 * Wraps one platform in a flat object of device controls: calls go to that platform or, for
 * position and platform choice, to imported functions that are not handed it.
 */
import { pressBack } from './back-key'
import { setPlatformChoice } from './device'
import type { ZelvoraDevice } from './device-api'
import { clearDevicePosition, failDevicePosition, setDevicePosition } from './map/device-position'
import { live } from './counts'
import type { Platform } from './index'

export type { ZelvoraDevice } from './device-api'

export function createZelvoraDevice(platform: Platform): ZelvoraDevice {
  return {
    backKey: () => pressBack(platform),
    resume: () => platform.resume.fire(),
    setPermission: (name, granted) => platform.perm.set(name, granted),
    setPlatform: (p) => setPlatformChoice(p),
    setLocation: (lat, lon) => setDevicePosition(lat, lon),
    failLocation: () => failDevicePosition(),
    clearLocation: () => clearDevicePosition(),
    windows: () => platform.host.windows.map((w) => w.name),
    // Spread into a new object at each call; on a shared name the value from `live` wins.
    counts: () => ({ ...platform.host.counts(), ...live }),
  }
}
