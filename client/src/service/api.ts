import { config } from '../config'
import type { Fields, HttpClient, HttpResult } from '../platform'
import { decodeAnswer, type Answer } from './answer'
import { field } from './decode'
import { methodFor, paths, type Method, type MethodOf, type PayloadOf, type ServicePath, type UploadPath, type ValuesOf } from './paths'
import type { PayloadDecoders } from './records/decoders'
import { homeIndex } from './records/home'
import { unreadCounts } from './records/user'

type Decoder = (raw: unknown) => unknown

// The payloads of the first screens are read by decoders in the start-up script; every other
// path's decoder comes with the table of all of them, a chunk fetched once the first screen is
// in (`loadPayloadDecoders`) or when such an answer first arrives.
const FIRST_DECODERS: Partial<Record<ServicePath, Decoder>> = { 'home/index': homeIndex, 'user/getUserMsg': unreadCounts }
let decoders: Partial<Record<ServicePath, Decoder>> | null = null

/** Takes the table of every path's decoder (the chunk hands it over as it is loaded; tests at once). */
export function usePayloadDecoders(table: PayloadDecoders | null): void {
  decoders = table
}

// Browsers name the script that failed; some keep that failure for the address until the page
// is loaded again, so a later try asks for it under a new address.
const FAILED_SCRIPT = /https?:\S+?\.js/
let failedUrl: string | null = null
let tries = 0

/** The table of every path's decoder, fetched unless it is here already. */
export async function loadPayloadDecoders(): Promise<void> {
  if (decoders) return
  try {
    const chunk = (failedUrl
      ? await import(/* @vite-ignore */ `${failedUrl}?retry=${++tries}`)
      : await import('./records/decoders')) as typeof import('./records/decoders')
    usePayloadDecoders(chunk.payloadDecoders)
  } catch (err) {
    failedUrl ??= FAILED_SCRIPT.exec(String((err as Error | null)?.message))?.[0] ?? null
    throw err
  }
}

/** The path's decoder when it is here (`null` while the table is still to come). */
function decoderOf(path: ServicePath): Decoder | undefined | null {
  const first = FIRST_DECODERS[path]
  if (first) return first
  return decoders ? decoders[path] : null
}

/** Whatever owns the requests: answers that reach it after it ended are dropped. */
export interface RequestScope {
  readonly alive: boolean
}

/** An answer of a path, with its payload read into the path's declared shape. */
export interface PathAnswer<K extends ServicePath> extends Answer {
  payload: PayloadOf<K>
}

/** A transport failure is `null`, never an exception. */
export type PathReply<K extends ServicePath> = PathAnswer<K> | null

export interface CallOptions<K extends ServicePath> {
  /** another method the path also accepts */
  method?: MethodOf<K>
}

export interface Api {
  /** Sends the path with its own method; resolves once with the answer or `null`. */
  call<K extends ServicePath>(path: K, values?: ValuesOf<K>, opts?: CallOptions<K>): Promise<PathReply<K>>
  /** A multipart form with the file under the part name the path declares. */
  upload<K extends UploadPath>(path: K, file: Blob, values?: ValuesOf<K>, filename?: string): Promise<PathReply<K>>
  /**
   * The successful answer an earlier start kept for this very request, read at once and without
   * asking (`null` where none is kept, or it reads as no success): shown until the fresh one comes.
   */
  kept<K extends ServicePath>(path: K, values?: ValuesOf<K>): PathAnswer<K> | null
}

/** A promise that never settles: the answer of a screen that has gone. */
const dropped = new Promise<never>(() => undefined)

/** Where the path's payload sits in the answer, read into its declared shape. */
function payloadOf<K extends ServicePath>(path: K, answer: Answer, decode: Decoder | undefined): PayloadOf<K> {
  const at = paths[path].payload
  const raw =
    at === 'fields' ? answer.body : at === 'info+list' ? { info: answer.info, list: answer.list } : at === 'none' ? undefined : field(answer.body, at)
  return (decode ? decode(raw) : raw) as PayloadOf<K>
}

export function createApi(http: HttpClient, scope: RequestScope, base = config.apiBase): Api {
  async function send<K extends ServicePath>(
    path: K,
    values: Fields | undefined,
    method: 'GET' | 'POST',
    file?: { part: string; file: Blob; filename?: string },
  ): Promise<PathReply<K>> {
    // Failures are answers: whatever goes wrong in sending or in reading the reply ends as
    // no answer, so a screen's loading box and pending work always come to an end.
    let result: HttpResult
    try {
      result = await http.send({ url: base + path, method, values, file })
    } catch {
      result = null
    }
    if (!scope.alive) return dropped
    // Read at once when the decoder is here: only the first answer of another screen waits.
    let decode = decoderOf(path)
    if (decode === null) {
      try {
        await loadPayloadDecoders()
      } catch {
        // the decoders' chunk could not be fetched: the answer is as good as lost
        return null
      }
      if (!scope.alive) return dropped
      decode = decoderOf(path) ?? undefined
    }
    try {
      const answer = decodeAnswer(result)
      return answer && { ...answer, payload: payloadOf(path, answer, decode) }
    } catch {
      return null
    }
  }
  return {
    call: (path, values, opts) => send(path, values, methodFor(path, opts?.method as Method | undefined)),
    upload: (path, file, values, filename) => send(path, values, 'POST', { part: paths[path].upload.part, file, filename }),
    kept(path, values) {
      try {
        const result = http.kept?.({ url: base + path, method: methodFor(path), values: values as Fields | undefined })
        const answer = result ? decodeAnswer(result) : null
        // Read at once: only with its decoder already here (the first screens' come with the app).
        const decode = decoderOf(path)
        return answer?.ok && decode !== null ? { ...answer, payload: payloadOf(path, answer, decode) } : null
      } catch {
        return null
      }
    },
  }
}
