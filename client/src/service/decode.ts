// Answers are never trusted to be complete: a missing or odd field reads as empty, and
// reading one never throws, whatever the value is (a getter that throws, an object whose
// `toString` or `valueOf` throws or is not a function, a revoked proxy).
export type Row = Record<string, unknown>

/** One field of an object; anything that cannot be read is missing. */
export function field(v: unknown, key: string | number): unknown {
  try {
    return v !== null && (typeof v === 'object' || typeof v === 'function') ? (v as Row)[key] : undefined
  } catch {
    return undefined
  }
}

/** Text as shown: strings as they are, numbers and booleans written out, anything else empty. */
export function text(v: unknown): string {
  const t = typeof v
  if (t === 'string') return v as string
  return (t === 'number' && Number.isFinite(v)) || t === 'boolean' || t === 'bigint' ? String(v) : ''
}

export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** Whether a value is a list, a record or neither; a value that cannot be looked at is neither. */
export function shapeOf(v: unknown): 'list' | 'record' | 'other' {
  try {
    return v === null || typeof v !== 'object' ? 'other' : Array.isArray(v) ? 'list' : 'record'
  } catch {
    return 'other'
  }
}

export function rec(v: unknown): Row {
  return shapeOf(v) === 'record' ? (v as Row) : {}
}

export function rows(v: unknown): Row[] {
  return shapeOf(v) === 'list' ? Array.from({ length: num(field(v, 'length')) }, (_, i) => rec(field(v, i))) : []
}

/** A list of texts (picture addresses): anything else reads as no list, and empty texts are left out. */
export function texts(v: unknown): string[] {
  return shapeOf(v) === 'list' ? Array.from({ length: num(field(v, 'length')) }, (_, i) => text(field(v, i))).filter((t) => t !== '') : []
}
