import { requestKey, type HttpClient, type HttpRequest, type HttpResult } from '../platform'
import { decodeAnswer } from './answer'

/** A kept answer older than this is not shown: a day. */
export const KEPT_MAX_AGE_MS = 24 * 60 * 60 * 1000
/** An answer longer than this (in characters) is not kept: the page's storage is small and shared. */
export const KEPT_MAX_CHARS = 64 * 1024

/** Where the copy lives in the page's storage. */
export const KEPT_STORAGE_KEY = 'zelvora.kept.answer'

/** What is kept: one answer, with the request it answered, the app build and the time. */
interface Copy {
  version: string
  at: number
  request: string
  text: string
}

export interface KeptAnswerOptions {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
  /** the app build: a copy another build kept is never shown (its answer may read differently) */
  version: string
  /** the requests whose successful answer is kept */
  keeps(req: HttpRequest): boolean
  /** the requests that end the copy whatever they answer (a login, a logout) */
  ends(req: HttpRequest): boolean
  now?: () => number
  maxAgeMs?: number
}

function copyOf(raw: string | null): Copy | undefined {
  if (raw === null) return undefined
  try {
    const c = JSON.parse(raw) as Partial<Copy> | null
    if (!c || typeof c.version !== 'string' || typeof c.at !== 'number' || typeof c.request !== 'string' || typeof c.text !== 'string') return undefined
    return c as Copy
  } catch {
    return undefined
  }
}

/**
 * The HTTP client that keeps the last successful answer of one kind of request (the home
 * content's first page) in the page's storage, and hands it out, at once and without asking,
 * for the very same request: a returning start shows it while the fresh answer is on its way.
 * The copy is shown only for the same request (the same place), from the same build, no older
 * than `maxAgeMs`; a login or a logout ends it. Storage that fails or holds something else is
 * no copy, never an error.
 */
export function keepingAnswers(http: HttpClient, o: KeptAnswerOptions): HttpClient {
  const now = o.now ?? Date.now
  const maxAgeMs = o.maxAgeMs ?? KEPT_MAX_AGE_MS
  const forget = () => {
    try {
      o.storage.removeItem(KEPT_STORAGE_KEY)
    } catch {
      // storage refused: nothing to forget either
    }
  }

  function keep(req: HttpRequest, result: HttpResult): void {
    if (!result || result.status !== 200 || result.text.length > KEPT_MAX_CHARS || !decodeAnswer(result)?.ok) return
    const copy: Copy = { version: o.version, at: now(), request: requestKey(req), text: result.text }
    try {
      o.storage.setItem(KEPT_STORAGE_KEY, JSON.stringify(copy))
    } catch {
      // storage full or refused: the older copy must not stand in for this answer
      forget()
    }
  }

  return {
    async send(req) {
      if (o.ends(req)) forget()
      const result = await http.send(req)
      if (o.keeps(req)) keep(req, result)
      return result
    },
    kept(req) {
      if (!o.keeps(req)) return undefined
      let raw: string | null
      try {
        raw = o.storage.getItem(KEPT_STORAGE_KEY)
      } catch {
        return undefined
      }
      const copy = copyOf(raw)
      if (!copy || copy.version !== o.version || copy.request !== requestKey(req)) return undefined
      const age = now() - copy.at
      if (!(age >= 0 && age <= maxAgeMs)) return undefined
      return { status: 200, text: copy.text }
    },
  }
}
