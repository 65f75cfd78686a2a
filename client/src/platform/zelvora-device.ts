import { pressBack } from './back-key'
import { setPlatformChoice, type PlatformName } from './device'
import { clearDevicePosition, failDevicePosition, setDevicePosition } from './map/device-position'
import { live } from './counts'
import type { PermissionName } from './permissions'
import type { Platform } from './index'

/** What a person at the device panel, or a test, can do as the phone. */
export interface ZelvoraDevice {
  backKey(): void
  resume(): void
  setPermission(name: PermissionName, granted: boolean): void
  /** kept across reloads; takes effect at the next start */
  setPlatform(p: PlatformName): void
  setLocation(lat: number, lon: number): void
  failLocation(): void
  clearLocation(): void
  windows(): string[]
  counts(): { windows: number; frames: number; timers: number; listeners: number; pending: number }
}

declare global {
  interface Window {
    zelvoraDevice?: ZelvoraDevice
  }
}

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
    counts: () => ({ ...platform.host.counts(), ...live }),
  }
}
