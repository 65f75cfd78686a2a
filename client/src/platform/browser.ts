import { createBrowserAudio } from './audio'
import { createBrowserDevice } from './device'
import { createBrowserDialogs } from './dialogs'
import { createEventBus } from './events'
import { Host } from './host/host'
import { createBrowserHttp } from './http'
import { createBrowserPermissions } from './permissions'
import { createPrefStore } from './prefs'
import { createResumeSource } from './resume'
import { createKeyStore } from './storage'
import { createBrowserSystem } from './system'
import { loadGeocoder, loadMapSdk } from './map'
import type { Platform } from './index'

/** Resolves after the next frame has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}

/** The phone platform as a browser provides it. */
export function createBrowserPlatform(): Platform {
  const host = new Host()
  const ui = createBrowserDialogs()
  const platform: Platform = {
    host,
    keys: createKeyStore(),
    prefs: createPrefStore(),
    events: createEventBus(),
    resume: createResumeSource(),
    http: createBrowserHttp(),
    ui,
    device: createBrowserDevice(),
    perm: createBrowserPermissions(),
    system: createBrowserSystem(),
    audio: createBrowserAudio(),
    // The geocoder of the home tab's position check comes after the first paint.
    map: { sdk: loadMapSdk, geocoder: () => afterPaint().then(loadGeocoder) },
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
    platform.host.backKey()
  })
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') platform.host.backKey()
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') platform.resume.fire()
  })
}
