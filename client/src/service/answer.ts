import type { HttpResult } from '../platform'
import { field, shapeOf } from './decode'

/** A decoded answer of the service. `code` 0 (or no code at all) is a success. */
export interface Answer {
  ok: boolean
  code: number
  msg: string
  info: unknown
  data: unknown
  list: unknown
  /** the whole answer object, for the named top-level fields some paths carry */
  body: Record<string, unknown>
}

/** A transport failure (no answer, or an answer that is not JSON) is `null`, never an exception. */
export type Reply = Answer | null

function codeOf(raw: unknown): number {
  if (raw === undefined || raw === null || raw === '' || raw === false) return 0
  if (raw === true) return 1
  // Only numbers and their text are codes; any other value is a failure, never a throw.
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN
  return Number.isFinite(n) ? n : 1
}

/** `msg` is text for the user: anything else (a number, a flag, an object, a list) is no message. */
function message(raw: unknown): string {
  return typeof raw === 'string' ? raw : ''
}

/** The envelope of a parsed answer; any field of any type reads as text or empty. */
export function decodeBody(parsed: unknown): Reply {
  if (shapeOf(parsed) !== 'record') return null
  const body = parsed as Record<string, unknown>
  const code = codeOf(field(body, 'code'))
  return {
    ok: code === 0,
    code,
    msg: message(field(body, 'msg')),
    info: field(body, 'info'),
    data: field(body, 'data'),
    list: field(body, 'list'),
    body,
  }
}

export function decodeAnswer(result: HttpResult): Reply {
  if (!result) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(result.text)
  } catch {
    return null
  }
  return decodeBody(parsed)
}
