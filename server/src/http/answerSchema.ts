import type { Payload } from '../../../contract'

/** The JSON schema of one value of an answer. */
export type JsonSchema =
  | { type: 'string' | 'integer' | 'number' | 'boolean' }
  | { type: 'array'; items: JsonSchema }
  | { type: 'object'; properties: Record<string, JsonSchema> }

export const STRING = { type: 'string' } as const
export const INTEGER = { type: 'integer' } as const

/** A record's schema, naming every field of the record's type (the compiler holds them together). */
export function record<T>(properties: { [K in keyof Required<T>]: JsonSchema }): JsonSchema {
  return { type: 'object', properties }
}

export const listOf = (items: JsonSchema): JsonSchema => ({ type: 'array', items })

/**
 * The schema of a path's answers, the envelope with its payload in `field`: Fastify writes the
 * answers of a path that has one with a writer made for that shape, faster than JSON.stringify
 * on the answers read most. A field outside the schema is not written: refusals of such a
 * path carry their code and msg only.
 */
export function answerSchema(field: Exclude<Payload, 'none' | 'info+list' | 'fields'>, payload: JsonSchema): JsonSchema {
  return { type: 'object', properties: { code: INTEGER, msg: STRING, [field]: payload } }
}
