// Reaching outside the app: the dialler, other apps, closing the app.
export interface SystemApi {
  /** Hands a number to the phone's dialler, which asks once more before dialling. */
  dial(number: string): void
  /** Starts another app by address; resolves false when nothing took it. */
  openApp(address: string): Promise<boolean>
  openUrl(url: string): void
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
  }
}
