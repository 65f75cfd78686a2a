import { createBrowserAudio } from './audio'
import { createBrowserDevice } from './device'
import { createBrowserDialogs } from './dialogs'
import { createEventBus } from './events'
import { Host } from './host/host'
import { config } from '../config'
import { createBrowserHttp } from './http'
import { createSimulatedPartners } from './partners'
import { createBrowserPermissions } from './permissions'
import { createPrefStore } from './prefs'
import { createResumeSource } from './resume'
import { createKeyStore } from './storage'
import { createBrowserSystem } from './system'
import { loadGeocoder, loadMapSdk } from './map'
import { lazyGeocoder } from './map/lazy-geocoder'
import { pressBack } from './back-key'
import type { Platform } from './index'

/** Resolves after the next frame has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}

export interface BrowserPlatformOptions {
  /** settles once start-up has drawn its first content; the geocoder's chunk and `firstScreen` wait for it */
  firstContent?: Promise<unknown>
}

/** The phone platform as a browser provides it. */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const host = new Host()
  const ui = createBrowserDialogs()
  const firstContent = options.firstContent ?? Promise.resolve()
  const geocoder = lazyGeocoder(() => firstContent.then(afterPaint, afterPaint), loadGeocoder)
  const http = createBrowserHttp()
  const platform: Platform = {
    host,
    keys: createKeyStore(),
    prefs: createPrefStore(),
    events: createEventBus(),
    resume: createResumeSource(),
    http,
    ui,
    device: createBrowserDevice(),
    perm: createBrowserPermissions(),
    system: createBrowserSystem(),
    audio: createBrowserAudio(),
    // The home tab's position check locates at once; the geocoder and the demo city it
    // needs to name the place come after the first content has been painted.
    map: {
      sdk: loadMapSdk,
      geocoder: () => Promise.resolve(geocoder),
    },
    // The payment partners' apps are simulated: a sheet, then the service's demo gateway.
    partners: createSimulatedPartners({ http, gateway: `${config.siteRoot}dev/pay/`, wechatAppId: config.wechatAppId }),
    firstScreen: firstContent.then(() => undefined, () => undefined),
    exitApp() {
      ui.closeAll()
      host.closeAll()
    },
  }
  return platform
}

/**
 * The browser's history back is the back button of a phone browser: one extra history
 * entry catches it and is put back each time. Escape does the same on a desktop.
 */
export function installBrowserNotices(platform: Platform): void {
  history.pushState({ zelvora: true }, '')
  window.addEventListener('popstate', () => {
    if (platform.host.state.ended) return
    history.pushState({ zelvora: true }, '')
    pressBack(platform)
  })
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') pressBack(platform)
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') platform.resume.fire()
  })
}
