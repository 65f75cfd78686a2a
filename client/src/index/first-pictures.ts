/** Start-up work that waits for the first screen's pictures waits no longer than this. */
export const FIRST_PICTURES_WAIT_MS = 3000

function inView(img: HTMLImageElement, width: number, height: number): boolean {
  const r = img.getBoundingClientRect()
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < height && r.right > 0 && r.left < width
}

/**
 * Settles once every picture on the first screen (in the viewport once `after` settles) has
 * loaded or failed, or after FIRST_PICTURES_WAIT_MS: what the first screen does not show (the
 * map names, the dialogs, other screens' code) then no longer shares the line with them.
 */
export function firstScreenPictures(after: Promise<unknown>, doc: Document = document, waitMs = FIRST_PICTURES_WAIT_MS): Promise<void> {
  const settled = after.then(() => undefined, () => undefined)
  return settled.then(() => new Promise<void>((resolve) => {
    const view = doc.defaultView
    const width = view?.innerWidth ?? 0
    const height = view?.innerHeight ?? 0
    const pending = [...doc.querySelectorAll('img')].filter((img) => !img.complete && inView(img, width, height))
    let left = pending.length
    const listeners: (() => void)[] = []
    const done = () => {
      clearTimeout(timer)
      for (const off of listeners) off()
      resolve()
    }
    const timer = setTimeout(done, waitMs)
    if (left === 0) return done()
    for (const img of pending) {
      const one = () => {
        img.removeEventListener('load', one)
        img.removeEventListener('error', one)
        if (--left === 0) done()
      }
      img.addEventListener('load', one)
      img.addEventListener('error', one)
      listeners.push(() => {
        img.removeEventListener('load', one)
        img.removeEventListener('error', one)
      })
    }
  }))
}
