// Reaching outside the app: the dialler, other apps, the store, the package installer.
import type { PackageFile, ProgressReport } from './package-download'
import type { PictureSource } from './picture-picker'

export type { PackageFile, ProgressReport } from './package-download'
export type { PictureSource } from './picture-picker'

export interface SystemApi {
  /** Hands a number to the phone's dialler, which asks once more before dialling. */
  dial(number: string): void
  /** Starts another app by address; resolves false when nothing took it. */
  openApp(address: string): Promise<boolean>
  openUrl(url: string): void
  /** Opens the App Store page of the app with this id. */
  openStore(id: string): void
  /** Downloads a package into the app's own files under `name`; null when it did not arrive. */
  download(url: string, name: string, onProgress: ProgressReport): Promise<PackageFile | null>
  /** Hands a downloaded package to the system installer. */
  install(file: PackageFile): void
  /**
   * One picture from the album or the camera: its address, '' when none was picked, null
   * when the picker failed.
   */
  pickPicture(source: PictureSource): Promise<string | null>
}

/** The store page of an app id; a whole web address is taken as it is. */
export function storeAddress(id: string): string {
  const t = id.trim()
  if (/^https?:\/\//i.test(t)) return t
  return 'https://apps.apple.com/app/id' + encodeURIComponent(t.replace(/^id/i, ''))
}

function follow(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function createBrowserSystem(): SystemApi {
  return {
    dial(number) {
      follow('tel:' + encodeURIComponent(number))
    },
    openApp(address) {
      // A browser cannot ask whether an app takes an address: if the page is not left
      // within a moment, nothing did.
      return new Promise((resolve) => {
        let left = false
        const onHide = () => {
          if (document.visibilityState === 'hidden') left = true
        }
        document.addEventListener('visibilitychange', onHide)
        try {
          follow(address)
        } catch {
          /* an unknown scheme may throw */
        }
        setTimeout(() => {
          document.removeEventListener('visibilitychange', onHide)
          resolve(left)
        }, 1500)
      })
    },
    openUrl(url) {
      window.open(url, '_blank', 'noopener')
    },
    openStore(id) {
      window.open(storeAddress(id), '_blank', 'noopener')
    },
    // The download and the hand-over come with the first update, not with start-up.
    download: (url, name, onProgress) =>
      import('./package-download').then(
        (m) => m.downloadPackage(url, name, onProgress),
        () => null, // a chunk that did not arrive is a download that did not either
      ),
    install: (file) => void import('./package-download').then((m) => m.handOverPackage(file), () => undefined),
    // The picker comes with the first avatar change; a chunk that did not arrive is a failed pick.
    pickPicture: (source) => import('./picture-picker').then((m) => m.pickPictureInBrowser(source), () => null),
  }
}
