import type { FastifyRequest } from 'fastify'

function scalar(v: unknown): string | undefined {
  if (Array.isArray(v)) return scalar(v[0])
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return undefined
}

/** Copies the plain values of a query or a body object into `target`; anything nested is ignored. */
export function copyValues(target: Record<string, string>, source: unknown): void {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return
  for (const [key, raw] of Object.entries(source)) {
    const value = scalar(raw)
    if (value !== undefined) target[key] = value
  }
}

/** A record without a prototype, so names such as `__proto__` are plain keys. */
export function emptyValues(): Record<string, string> {
  return Object.create(null) as Record<string, string>
}

/**
 * The values of a request: the query string merged with the body (a form or a JSON
 * object), the body winning. Repeated names keep their first value.
 */
export function requestValues(req: FastifyRequest): Record<string, string> {
  const values = emptyValues()
  copyValues(values, req.query)
  copyValues(values, req.body)
  return values
}
