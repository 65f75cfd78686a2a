// Downloading an app package with progress, as the browser can: fetch streaming, never from
// a cache, and resumed with a Range request where the connection drops part-way.

/** A downloaded package, ready for the installer. */
export interface PackageFile {
  readonly name: string
  readonly blob: Blob
}

/** Whole percent of the package that has arrived. */
export type ProgressReport = (percent: number) => void

type Fetch = (url: string, init: RequestInit) => Promise<Response>

/** How often a broken download is taken up again where it stopped. */
export const RESUME_TRIES = 3

const PACKAGE_TYPE = 'application/vnd.android.package-archive'

/** The whole size from a 200's Content-Length or a 206's Content-Range (`bytes a-b/total`). */
function totalOf(res: Response): number | undefined {
  const range = res.headers.get('content-range')
  const raw = res.status === 206 ? range?.split('/')[1] : res.headers.get('content-length')
  const n = Number(raw)
  return raw && Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * Downloads `url`, reporting each new whole percent (when the size is known). Resolves with
 * the file, or null when it did not arrive: a refusal of the server, or a connection that
 * kept breaking.
 */
export async function downloadPackage(url: string, name: string, onProgress: ProgressReport, fetchFn: Fetch = fetch): Promise<PackageFile | null> {
  let parts: Uint8Array[] = []
  let received = 0
  let total: number | undefined
  let reported = -1
  const report = () => {
    if (total === undefined) return
    const percent = Math.min(100, Math.floor((received * 100) / total))
    if (percent === reported) return
    reported = percent
    onProgress(percent)
  }
  for (let attempt = 0; attempt <= RESUME_TRIES; attempt++) {
    let res: Response
    try {
      res = await fetchFn(url, { cache: 'no-store', ...(received > 0 && { headers: { Range: `bytes=${received}-` } }) })
    } catch {
      continue // no connection: try again from where it stopped
    }
    if (!res.ok) return null
    if (res.status !== 206) {
      // The whole package again (a server that does not resume): start over.
      parts = []
      received = 0
    }
    total = totalOf(res) ?? total
    try {
      const reader = res.body?.getReader()
      if (!reader) {
        const whole = new Uint8Array(await res.arrayBuffer())
        parts.push(whole)
        received += whole.length
        report()
      }
      while (reader) {
        const { done, value } = await reader.read()
        if (done) break
        parts.push(value)
        received += value.length
        report()
      }
    } catch {
      continue // the connection broke part-way: resume
    }
    if (total !== undefined && received < total) continue
    if (total === undefined) onProgress(100)
    return { name, blob: new Blob(parts as BlobPart[], { type: PACKAGE_TYPE }) }
  }
  return null
}

/** A browser has no installer: it hands the package over as a download of that name. */
export function handOverPackage(file: PackageFile): void {
  const href = URL.createObjectURL(file.blob)
  const a = document.createElement('a')
  a.href = href
  a.download = file.name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has taken the file by then; the address is let go.
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
}
