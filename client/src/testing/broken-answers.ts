// Broken answers of the service, for tests that prove the screens survive them: bodies that
// are not JSON, envelopes without their payload, every field the client reads set to a value
// of the wrong type, refusals whose `msg` is not text, no answer at all, and no answer ever.
import { rawBody, type ScriptedAnswer } from './platform'

const sources = import.meta.glob<string>(['../../../contract/*.ts', '../**/*.ts', '!../**/*.test.ts'], { query: '?raw', import: 'default', eager: true })

/** The envelope's own fields, which each case sets itself. */
const ENVELOPE = new Set(['code', 'msg', 'info', 'data', 'list', 'length'])

/**
 * Every field name an answer may carry: the members of the contract's records and each name
 * the client reads with a field reader. A field added to either is broken here at once.
 */
export const FIELD_NAMES: readonly string[] = (() => {
  const names = new Set<string>()
  for (const [file, text] of Object.entries(sources)) {
    const found = file.includes('/contract/')
      ? text.matchAll(/^\s+(?:readonly\s+)?([a-zA-Z_]\w*)\??:/gm)
      : text.matchAll(/(?:textOf|numOf|listOf|field|texts)\([^,()]+,\s*'([a-zA-Z_]\w*)'/g)
    for (const m of found) names.add(m[1]!)
  }
  return [...names].filter((n) => !ENVELOPE.has(n)).sort()
})()

/** A record with every field name set to `value`. */
export function everyField(value: unknown): Record<string, unknown> {
  return Object.fromEntries(FIELD_NAMES.map((n) => [n, value]))
}

/** A success whose every field, top-level and in each payload field, is `value`; `list` is a list of such records unless given. */
function success(value: unknown, o: { list?: unknown; info?: unknown } = {}): Record<string, unknown> {
  const record = everyField(value)
  const info = o.info ?? record
  return { ...record, code: 0, msg: '好', info, data: info, list: o.list ?? [record, record] }
}

export interface BrokenAnswer {
  name: string
  answer: ScriptedAnswer
  /** texts that answer must never put on screen */
  neverShown?: readonly string[]
}

const wrongRecord = everyField({})

/** The table of broken answers every screen must survive. */
export const BROKEN_ANSWERS: readonly BrokenAnswer[] = [
  { name: 'a text body, not JSON', answer: 'not-json' },
  { name: 'an empty body', answer: rawBody('') },
  { name: 'JSON that is a list, not an object', answer: rawBody('[{"code":0,"msg":"好"}]') },
  { name: 'JSON that is null', answer: rawBody('null') },
  { name: 'no payload', answer: { code: 0 } },
  { name: 'numbers and texts as objects', answer: success({}) },
  { name: 'texts and numbers as lists', answer: success(['x']) },
  { name: 'everything as a word, lists too', answer: success('abc', { list: 'abc', info: 'abc' }) },
  { name: 'everything as a number, lists too', answer: success(12345.678, { list: 7, info: 7 }) },
  // 1e999 reads as Infinity, which no JSON writer sends back
  { name: 'numbers too large to hold', answer: rawBody(JSON.stringify(success(12345.678, { list: 7, info: 7 })).replaceAll('12345.678', '1e999').replaceAll(':7', ':-1e999')) },
  { name: 'null everywhere', answer: { ...everyField(null), code: 0, msg: null, info: null, data: null, list: null } },
  { name: 'empty lists everywhere', answer: { ...everyField([]), code: 0, info: everyField([]), data: [], list: [] } },
  // one level down: lists of records whose fields are wrong, records of such records
  { name: 'lists of records of wrong fields', answer: success([wrongRecord, wrongRecord]) },
  { name: 'records of records of wrong fields', answer: success(wrongRecord) },
  { name: 'a refusal whose msg is an object', answer: { code: 1, msg: { text: '不行' } }, neverShown: ['[object Object]', '不行'] },
  { name: 'a refusal whose msg is a number', answer: { code: 1, msg: 404 }, neverShown: ['404'] },
  { name: 'a refusal whose msg is a flag', answer: { code: 1, msg: false }, neverShown: ['false'] },
  { name: 'a refusal whose msg is null', answer: { code: 1, msg: null }, neverShown: ['null'] },
  { name: 'a refusal whose msg is a list', answer: { code: 1, msg: ['不行'] }, neverShown: ['不行'] },
  { name: 'a code that is not a number, the payload broken', answer: { ...success({}), code: { no: 0 }, msg: { text: '不行' } }, neverShown: ['[object Object]', '不行'] },
  { name: 'a network failure', answer: 'transport' },
]
