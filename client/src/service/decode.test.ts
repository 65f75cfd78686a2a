/*
 * Checks that odd service answers are read without throwing. The first group hands hostile values
 * straight to the decode helpers and to decodeBody; the second sends raw response text through
 * createApi with a stubbed send, so parsing, the code rule and the failure handling run together.
 */
import { describe, expect, it } from 'vitest'
import type { HttpClient, HttpResult } from '../platform'
import { decodeBody } from './answer'
import { createApi } from './api'
import { field, num, rec, rows, text, texts } from './decode'

const boom = (): never => {
  throw new Error('boom')
}
/**
 * Once revoked, a proxy throws on every property read and even on Array.isArray, while typeof
 * still works. That is why shapeOf needs its try block.
 */
const revoked = Proxy.revocable({}, {})
revoked.revoke()

// Values no JSON answer can carry, but a decoder must survive all the same.
const hostile: [string, unknown][] = [
  ['an object whose toString throws', { toString: boom }],
  ['an object whose valueOf and toPrimitive throw', { valueOf: boom, [Symbol.toPrimitive]: boom }],
  ['an object without a prototype', Object.create(null)],
  ['an object whose fields are getters that throw', Object.defineProperties({}, { msg: { get: boom }, code: { get: boom }, list: { get: boom } })],
  ['a list whose item is a getter that throws', Object.defineProperty([{ a: 1 }, 2], 0, { get: boom })],
  ['a revoked proxy', revoked.proxy],
  ['a symbol', Symbol('x')],
  ['a function', boom],
  ['not a number', NaN],
]

describe('decoding never throws', () => {
  it.each(hostile)('%s reads as text or empty', (_, v) => {
    expect(typeof text(v)).toBe('string')
    expect(text(v)).toBe('')
    expect(num(v, 7)).toBe(7)
    expect(() => rec(v)).not.toThrow()
    expect(() => rows(v)).not.toThrow()
    expect(() => texts(v)).not.toThrow()
    expect(field(v, 'msg')).toBeUndefined()
    // field hands the value back unread. toBe compares with Object.is, so the NaN row passes too.
    expect(field({ msg: v }, 'msg')).toBe(v)
  })

  it.each(hostile)('an envelope holding %s as every field', (_, v) => {
    const body = { code: v, msg: v, info: v }
    // None of these values is a usable code, so codeOf gives 1: a code that is present but
    // unreadable counts as failure, while a missing one counts as 0.
    expect(decodeBody(body)).toMatchObject({ ok: false, code: 1, msg: '' })
    expect(() => decodeBody(v)).not.toThrow()
  })

  it('a list keeps the items it can read', () => {
    // The unreadable item becomes an empty record instead of being dropped, so { b: 2 } keeps its
    // index. texts differs: it filters out whatever reads as empty.
    expect(rows(Object.defineProperty([{ a: 1 }, { b: 2 }], 0, { get: boom }))).toEqual([{}, { b: 2 }])
    expect(texts(Object.defineProperty(['a.svg', 3, null, {}, 'b.svg'], 1, { get: boom }))).toEqual(['a.svg', 'b.svg'])
    expect(decodeBody(Object.defineProperty({ code: 0 }, 'msg', { get: boom }))).toMatchObject({ ok: true, msg: '' })
  })
})

function apiAnswering(send: HttpClient['send']) {
  // The scope must be alive, because a call whose scope has ended returns a promise that never
  // settles and the test would hang.
  return createApi({ send }, { alive: true }, '/api/')
}

describe('odd answers at the request layer', () => {
  it.each([
    ['msg whose toString is not a function', '{"code":1,"msg":{"toString":1,"valueOf":1}}', { ok: false, code: 1, msg: '' }],
    ['code whose valueOf is not a function', '{"code":{"toString":1,"valueOf":1},"msg":"x"}', { ok: false, code: 1, msg: 'x' }],
    ['msg as a list, code as a list', '{"code":[0],"msg":["a"]}', { ok: false, code: 1, msg: '' }],
    ['msg as a number (no text for the user), code as text', '{"code":"2","msg":404}', { ok: false, code: 2, msg: '' }],
    ['code true, msg false', '{"code":true,"msg":false}', { ok: false, code: 1, msg: '' }],
    ['code as words', '{"code":"fail"}', { ok: false, code: 1, msg: '' }],
    ['a __proto__ field', '{"__proto__":{"code":0},"code":3}', { ok: false, code: 3 }],
  ])('%s', async (_, body, expected) => {
    const reply = await apiAnswering(() => Promise.resolve({ status: 200, text: body })).call('home/index')
    expect(reply).toMatchObject(expected)
  })

  it.each([
    ['a list', '[{"code":0}]'],
    ['a number', '5'],
    ['text', '"ok"'],
    ['an empty body', ''],
  ])('an answer that is %s is no answer', async (_, body) => {
    // Status 200 does not help: only a JSON object is an envelope. The empty body already fails in
    // JSON.parse.
    expect(await apiAnswering(() => Promise.resolve({ status: 200, text: body })).call('home/index')).toBeNull()
  })

  it.each([
    ['a send that throws', (): Promise<HttpResult> => Promise.reject(new Error('offline'))],
    ['a result whose text cannot be read', () => Promise.resolve(Object.defineProperty({ status: 200 }, 'text', { get: boom }) as HttpResult)],
    ['a revoked result', () => Promise.resolve(revoked.proxy as HttpResult)],
  ])('%s ends as no answer', async (_, send) => {
    // Promise.resolve looks for a then method on the revoked proxy, which throws, so that case
    // arrives as a rejected send, like the offline one. The unreadable text fails later, inside
    // decodeAnswer.
    await expect(apiAnswering(send).call('home/index')).resolves.toBeNull()
  })
})
