import { config } from '../config'
import type { DeviceInfo } from '../platform'

/** The extra height of a title bar when the app draws under the status bar. */
export function immersionInset(device: DeviceInfo): number {
  return config.immersiveStatusBar ? device.safeArea().top : 0
}
