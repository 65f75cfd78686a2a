import { config } from '../config'
import type { PlatformName } from './device-api'

export type { PlatformName } from './device-api'

export interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}

/** A wider window shows the app as a column this wide in its middle (see Host.vue). */
export const COLUMN_MAX_WIDTH = 480

export interface DeviceInfo {
  readonly platform: PlatformName
  readonly appVersion: string
  readonly appName: string
  winWidth(): number
  winHeight(): number
  safeArea(): Insets
}

const PLATFORM_KEY = 'zelvora.device.platform'

/** The platform set on the device panel wins, then the build setting, then the user agent. */
export function detectPlatform(ua: string, chosen: string | null | undefined): PlatformName {
  if (chosen === 'android' || chosen === 'ios') return chosen
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'android' // Android phones and desktop browsers alike
}

export function setPlatformChoice(p: PlatformName): void {
  localStorage.setItem(PLATFORM_KEY, p)
}

/** Reads env(safe-area-inset-*) through a probe element. */
function readSafeArea(): Insets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const insets = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

export function createBrowserDevice(): DeviceInfo {
  const platform = detectPlatform(
    navigator.userAgent,
    localStorage.getItem(PLATFORM_KEY) ?? import.meta.env.VITE_PLATFORM,
  )
  let insets: Insets | undefined
  return {
    platform,
    appVersion: config.appVersion,
    appName: config.appName,
    winWidth: () => Math.min(window.innerWidth, COLUMN_MAX_WIDTH),
    winHeight: () => window.innerHeight,
    safeArea: () => (insets ??= readSafeArea()),
  }
}
