import { config } from '../config'
import type { Fields, HttpClient, HttpResult } from '../platform'
import { decodeAnswer, type Reply } from './answer'
import { paths, type ServicePath } from './paths'

/** Whatever owns the requests: answers that reach it after it ended are dropped. */
export interface RequestScope {
  readonly alive: boolean
}

export interface Api {
  /** Sends the path with its own method; resolves once with the answer or `null`. */
  call(path: ServicePath, values?: Fields): Promise<Reply>
  /** A multipart form with one file part under the name the caller gives. */
  upload(path: ServicePath, part: string, file: Blob, values?: Fields, filename?: string): Promise<Reply>
}

/** A promise that never settles: the answer of a screen that has gone. */
const dropped = new Promise<never>(() => undefined)

export function createApi(http: HttpClient, scope: RequestScope, base = config.apiBase): Api {
  async function send(path: ServicePath, values: Fields | undefined, file?: { part: string; file: Blob; filename?: string }): Promise<Reply> {
    const method = file ? 'POST' : paths[path].method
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
      return decodeAnswer(result)
    } catch {
      return null
    }
  }
  return {
    call: (path, values) => send(path, values),
    upload: (path, part, file, values, filename) => send(path, values, { part, file, filename }),
  }
}
