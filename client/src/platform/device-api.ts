import type { PermissionName } from './permissions'

export type PlatformName = 'android' | 'ios'

/**
 * What a person at the device panel, or a test, can do as the phone. The e2e tests type
 * `window.zelvoraDevice` with this very interface, so it imports nothing that runs.
 */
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
