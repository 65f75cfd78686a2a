import { config } from '../config'
import type { Fields, HttpClient, HttpResult } from '../platform'
import { decodeAnswer, type Answer } from './answer'
import { field } from './decode'
import { methodFor, paths, type Method, type MethodOf, type PayloadOf, type ServicePath, type UploadPath, type ValuesOf } from './paths'
import { payloadDecoders } from './records'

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
function payloadOf<K extends ServicePath>(path: K, answer: Answer): PayloadOf<K> {
  const at = paths[path].payload
  const raw =
    at === 'fields' ? answer.body : at === 'info+list' ? { info: answer.info, list: answer.list } : at === 'none' ? undefined : field(answer.body, at)
  const decode = (payloadDecoders as Partial<Record<ServicePath, (raw: unknown) => unknown>>)[path]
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
    try {
      const answer = decodeAnswer(result)
      return answer && { ...answer, payload: payloadOf(path, answer) }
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
        return answer?.ok ? { ...answer, payload: payloadOf(path, answer) } : null
      } catch {
        return null
      }
    },
  }
}
