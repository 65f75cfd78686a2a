import type { HttpResult } from '../platform'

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
  const n = Number(raw)
  return Number.isFinite(n) ? n : 1
}

export function decodeAnswer(result: HttpResult): Reply {
  if (!result) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(result.text)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const body = parsed as Record<string, unknown>
  const code = codeOf(body.code)
  return {
    ok: code === 0,
    code,
    msg: typeof body.msg === 'string' ? body.msg : body.msg == null ? '' : String(body.msg),
    info: body.info,
    data: body.data,
    list: body.list,
    body,
  }
}
