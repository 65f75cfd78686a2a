/**
 * Registers the offline worker once `after` settles (the first card drawn, the page loaded):
 * its download of the whole build must not share the line with the first screen. A service
 * that does not serve the worker (ZELVORA_OFFLINE=0) answers 404, and then an installed worker
 * is taken away; one that cannot be reached (no network) leaves it in place.
 */
export function startOfflineWorker(after: Promise<unknown>, base: string = import.meta.env.BASE_URL): void {
  if (!('serviceWorker' in navigator)) return
  const url = `${base}sw.js`
  const container = navigator.serviceWorker
  void after.then(() => container.register(url, { scope: base })).catch(async () => {
    try {
      const res = await fetch(url, { method: 'HEAD', cache: 'no-store' })
      if (res.status !== 404) return
      for (const registration of await container.getRegistrations()) await registration.unregister()
    } catch {
      // no network: keep what is installed
    }
  })
}

/** Settles once the page has loaded (its pictures in). */
export function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}
