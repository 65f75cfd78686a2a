import { config } from '../config'
import { live } from './counts'

export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>

export interface UploadFile {
  /** the multipart part name the service expects */
  part: string
  file: Blob
  filename?: string
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  values?: Fields
  file?: UploadFile
}

/** What came back: the text of an answer, or nothing when no answer arrived. */
export type HttpResult = { status: number; text: string } | null

export interface HttpClient {
  send(req: HttpRequest): Promise<HttpResult>
  /** the answer kept from an earlier start for this very request, where the client keeps one */
  kept?(req: HttpRequest): Exclude<HttpResult, null> | undefined
}

function entries(values: Fields = {}): [string, string][] {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => [k, String(v)])
}

/** The same request whatever order its values were written in, and whether they travel in the address or the body. */
export function requestKey(req: HttpRequest): string {
  const at = req.url.indexOf('?')
  const query = new URLSearchParams(at < 0 ? '' : req.url.slice(at + 1))
  for (const [k, v] of entries(req.values)) query.append(k, v)
  query.sort()
  return `${req.method} ${at < 0 ? req.url : req.url.slice(0, at)}?${query.toString()}`
}

/** GET values travel as a query string, POST values as a form, a file as multipart. */
export function buildFetch(req: HttpRequest): { url: string; init: RequestInit } {
  const pairs = entries(req.values)
  const init: RequestInit = { method: req.method, credentials: 'include' }
  let url = req.url
  if (req.method === 'GET') {
    if (pairs.length) url += (url.includes('?') ? '&' : '?') + new URLSearchParams(pairs).toString()
  } else if (req.file) {
    const form = new FormData()
    for (const [k, v] of pairs) form.append(k, v)
    form.append(req.file.part, req.file.file, req.file.filename ?? 'upload')
    init.body = form
  } else if (pairs.length) {
    init.body = new URLSearchParams(pairs)
  }
  return { url, init }
}

/**
 * The browser's HTTP layer; the login cookie is kept by the browser itself. A request
 * that has no whole answer within `timeoutMs` (`uploadTimeoutMs` with a file) is aborted, which frees its connection:
 * the browser keeps only six per host, and hung ones would hold back every later request.
 */
export function createBrowserHttp(timeoutMs = config.requestTimeoutMs, uploadTimeoutMs = config.uploadTimeoutMs): HttpClient {
  return {
    async send(req) {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), req.file ? uploadTimeoutMs : timeoutMs)
      live.pending++
      try {
        const { url, init } = buildFetch(req)
        // The abort ends the wait for the headers and for the body alike.
        const res = await fetch(url, { ...init, signal: abort.signal })
        return { status: res.status, text: await res.text() }
      } catch {
        return null
      } finally {
        clearTimeout(timer)
        live.pending--
      }
    },
  }
}
