/**
 * The request values a path accepts, declared as plain data. The service parses every
 * request against them before its handler runs; the client's request layer types what a
 * caller may send from the same declaration. Data only: nothing here runs on the client.
 */
export interface TextField {
  readonly kind: 'text'
  /** at most this many characters */
  readonly max: number
  /** absent or '' is refused; otherwise absent reads as '' */
  readonly required: boolean
}

export interface IntField {
  readonly kind: 'int'
  /** the value when absent */
  readonly def: number
  readonly min: number
  readonly max: number
}

/** A decimal number the client may not have (a position not yet located): null when absent or unreadable. */
export interface OptionalNumberField {
  readonly kind: 'optionalNumber'
  readonly min: number
  readonly max: number
}

export type FieldDecl = TextField | IntField | OptionalNumberField

export type FieldSet = Readonly<Record<string, FieldDecl>>

export function text(opts: { max?: number; required?: boolean } = {}): TextField {
  return { kind: 'text', max: opts.max ?? 200, required: opts.required ?? false }
}

export function int(opts: { def: number; min?: number; max?: number }): IntField {
  return { kind: 'int', def: opts.def, min: opts.min ?? Number.MIN_SAFE_INTEGER, max: opts.max ?? Number.MAX_SAFE_INTEGER }
}

export function optionalNumber(opts: { min: number; max: number }): OptionalNumberField {
  return { kind: 'optionalNumber', min: opts.min, max: opts.max }
}

type ValueOf<F extends FieldDecl> = F extends TextField ? string : F extends IntField ? number : number | null

/** What a handler receives once the request is parsed. */
export type Values<F extends FieldSet> = { -readonly [K in keyof F]: ValueOf<F[K]> }

/** What a caller sends: every value travels as text, so a number is as good as its digits. */
export type Sent<F extends FieldSet> = {
  [K in keyof F]?: F[K] extends TextField ? string | number : number | string | null
}
