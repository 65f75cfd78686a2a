/**
 * The values a path accepts, each parsed from the raw text of the request. A value that
 * cannot be read the way the path needs answers "参数不正确" before the handler runs.
 */
export interface Field<T> {
  parse(raw: string | undefined): { ok: true; value: T } | { ok: false }
}

export type FieldSet = Record<string, Field<unknown>>

export type Values<F extends FieldSet> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never }

const bad = { ok: false } as const
const good = <T>(value: T) => ({ ok: true, value }) as const

/** Text, '' when absent; longer than `max` characters is refused. */
export function text(opts: { max?: number; required?: boolean } = {}): Field<string> {
  const max = opts.max ?? 200
  return {
    parse(raw) {
      if (raw === undefined || raw === '') return opts.required ? bad : good('')
      return raw.length > max ? bad : good(raw)
    },
  }
}

/** A whole number within bounds; absent gives `def`. */
export function int(opts: { def: number; min?: number; max?: number }): Field<number> {
  return {
    parse(raw) {
      if (raw === undefined || raw.trim() === '') return good(opts.def)
      if (!/^\s*-?\d{1,15}\s*$/.test(raw)) return bad
      const n = Number(raw)
      if (opts.min !== undefined && n < opts.min) return bad
      if (opts.max !== undefined && n > opts.max) return bad
      return good(n)
    },
  }
}

/**
 * A decimal number within bounds, or null when absent or unreadable: for values the client
 * may not have (a position not yet located), where the path answers without them.
 */
export function optionalNumber(opts: { min: number; max: number }): Field<number | null> {
  return {
    parse(raw) {
      if (raw === undefined || raw.trim() === '') return good(null)
      const n = Number(raw)
      return Number.isFinite(n) && n >= opts.min && n <= opts.max ? good(n) : good(null)
    },
  }
}

export type ParseResult<F extends FieldSet> =
  | { ok: true; values: Values<F> }
  | { ok: false; field: string }

export function parseValues<F extends FieldSet>(fields: F, raw: Record<string, string>): ParseResult<F> {
  const values: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(fields)) {
    const r = field.parse(Object.hasOwn(raw, name) ? raw[name] : undefined)
    if (!r.ok) return { ok: false, field: name }
    values[name] = r.value
  }
  return { ok: true, values: values as Values<F> }
}
