import type { FieldDecl, FieldSet, Values } from '../../../contract'

/**
 * Reads the raw text values of a request against a path's field declarations. A value that
 * cannot be read the way the path needs is refused before the handler runs.
 */
type Parsed = { ok: true; value: string | number | null } | { ok: false }

const bad = { ok: false } as const
const good = (value: string | number | null) => ({ ok: true, value }) as const

const WHOLE_NUMBER = /^\s*-?\d{1,15}\s*$/

function parseField(field: FieldDecl, raw: string | undefined): Parsed {
  switch (field.kind) {
    case 'text':
      if (raw === undefined || raw === '') return field.required ? bad : good('')
      // NUL is no character of any text the service keeps (PostgreSQL cannot hold it at all).
      return raw.length > field.max || raw.includes('\u0000') ? bad : good(raw)
    case 'int': {
      if (raw === undefined || raw.trim() === '') return good(field.def)
      if (!WHOLE_NUMBER.test(raw)) return bad
      const n = Number(raw)
      return n < field.min || n > field.max ? bad : good(n)
    }
    case 'optionalNumber': {
      // A value the client may not have (a position not yet located): the path answers without it.
      if (raw === undefined || raw.trim() === '') return good(null)
      const n = Number(raw)
      return Number.isFinite(n) && n >= field.min && n <= field.max ? good(n) : good(null)
    }
  }
}

export type ParseResult<F extends FieldSet> =
  | { ok: true; values: Values<F> }
  | { ok: false; field: string }

export function parseValues<F extends FieldSet>(fields: F, raw: Record<string, string>): ParseResult<F> {
  const values: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(fields)) {
    const r = parseField(field, Object.hasOwn(raw, name) ? raw[name] : undefined)
    if (!r.ok) return { ok: false, field: name }
    values[name] = r.value
  }
  return { ok: true, values: values as Values<F> }
}
