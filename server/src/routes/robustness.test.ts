import { describe, expect, it } from 'vitest'
import { type FieldDecl, type PathDecl, type ServedPath, paths } from '../../../contract'
import { API_PREFIX, servedPaths } from '../http/api'
import { loginAs, testApp } from '../../test/app'
import { dumpTables } from '../../test/db'
import { listen, request, sendRaw, type WireRequest } from '../../test/wire'

/**
 * Every declared path, sent a table of malformed and hostile requests, with and without a
 * login: each answer is the envelope, never a 5xx, never an echo of the markup sent, and the
 * database is exactly as it was. A path joins by being declared.
 */

const LONG = 'a'.repeat(17 * 1024)
const MARKUP = '<script>alert(1)</script>"><img src=x onerror=alert(1)>'
const SQL_TEXT = "' OR 1=1; DROP TABLE users; --"

interface Case {
  name: string
  req: WireRequest
  /** a request that breaks the declaration: it must be refused (a non-zero code) */
  refused: boolean
}

/** Values that break a field's declaration. */
function breaking(field: FieldDecl): string[] {
  switch (field.kind) {
    case 'text':
      return ['x'.repeat(field.max + 1), 'x'.repeat(100_000)]
    case 'int':
      return ['abc', 'NaN', '1.5', '1e3', '0x10', '-99999999999999999999', String(field.max + 1),
        ...(field.min > Number.MIN_SAFE_INTEGER ? [String(field.min - 1)] : [])]
    case 'optionalNumber':
      return []
  }
}

/** Hostile values a field may still take (text within its bound, a position it cannot read). */
function hostile(field: FieldDecl): string[] {
  if (field.kind === 'int') return []
  if (field.kind === 'optionalNumber') return ['abc', 'NaN', '1e309', '-Infinity', MARKUP]
  return [MARKUP, SQL_TEXT, '\u0000\u202e😀', '0', ' ']
}

/** The request of `path` with `values`, the way its declared method carries them. */
function withValues(path: string, decl: PathDecl, values: Record<string, string>, json = false): WireRequest {
  const url = API_PREFIX + path
  if (decl.method === 'GET') return { path: `${url}?${new URLSearchParams(values)}` }
  return json
    ? { method: 'POST', path: url, headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) }
    : { method: 'POST', path: url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(values).toString() }
}

function casesFor(path: ServedPath): Case[] {
  const decl: PathDecl = paths[path]
  const url = API_PREFIX + path
  const accepted: string[] = [decl.method, ...(decl.also ?? [])]
  const fields = Object.entries(decl.fields ?? {})
  const cases: Case[] = []
  const refuse = (name: string, req: WireRequest) => cases.push({ name, req, refused: true })

  for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'].filter((m) => !accepted.includes(m))) {
    refuse(`method ${method}`, { method, path: url, headers: method === 'GET' ? {} : { 'content-type': 'application/x-www-form-urlencoded' }, body: '' })
  }
  refuse('an over-long path', { path: `${url}/${LONG}` })
  refuse('an over-long query', { path: `${url}?q=${LONG}` })
  refuse('an over-long header', { path: url, headers: { 'x-pad': LONG } })
  // Bodies go with POST: to a GET path that is a wrong method, to a POST path a wrong body.
  const post = url
  refuse('multipart where none is taken', {
    method: 'POST', path: post, headers: { 'content-type': 'multipart/form-data; boundary=ZZ' },
    body: '--ZZ\r\nContent-Disposition: form-data; name="f"; filename="a.png"\r\n\r\nPNG\r\n--ZZ--\r\n',
  })
  refuse('unreadable JSON', { method: 'POST', path: post, headers: { 'content-type': 'application/json' }, body: '{"a":' })
  refuse('a foreign body format', { method: 'POST', path: post, headers: { 'content-type': 'application/xml' }, body: '<a/>' })
  refuse('a body over the bound', { method: 'POST', path: post, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `a=${'x'.repeat(1024 * 1024 + 1)}` })
  refuse('a broken Content-Length', { method: 'POST', path: post, headers: { 'content-length': '-1' } })

  for (const [name, field] of fields) {
    for (const value of breaking(field)) {
      refuse(`${name}=${value.slice(0, 24)}`, withValues(path, decl, { [name]: value }))
      if (decl.method === 'POST') refuse(`${name}=[${value.slice(0, 24)}] in JSON`, { ...withValues(path, decl, {}, true), body: JSON.stringify({ [name]: [value] }) })
    }
  }
  // A path without fields has nothing to miss: its bare call is an ordinary one (a logout logs out).
  if (fields.length) cases.push({ name: 'no values at all', req: withValues(path, decl, {}), refused: false })
  for (const [name, field] of fields) {
    for (const value of hostile(field)) {
      cases.push({ name: `${name}=${JSON.stringify(value.slice(0, 24))}`, req: withValues(path, decl, { [name]: value }), refused: false })
    }
  }
  return cases
}

describe('malformed requests to every declared path', () => {
  it('finds every declared path registered with its method', async () => {
    const app = await testApp()
    await app.ready()
    expect(servedPaths().length).toBeGreaterThanOrEqual(8)
    for (const path of servedPaths()) expect(app.hasRoute({ method: paths[path].method, url: API_PREFIX + path }), path).toBe(true)
  })

  it.each(servedPaths())('%s answers each with the envelope and changes nothing', async (path) => {
    const app = await testApp({ demo: true })
    const { cookie } = await loginAs(app)
    const port = await listen(app)
    const before = await dumpTables(app.db)
    const problems: string[] = []

    for (const c of casesFor(path)) {
      for (const login of [false, true]) {
        const req = login ? { ...c.req, headers: { ...c.req.headers, cookie } } : c.req
        const res = await sendRaw(port, request(req))
        const what = `${c.name}${login ? ' (logged in)' : ''}: ${res.status} ${res.body.slice(0, 80)}`
        if (res.status >= 500) problems.push(`5xx for ${what}`)
        let body: unknown
        try {
          body = JSON.parse(res.body)
        } catch {
          problems.push(`no envelope for ${what}`)
          continue
        }
        const env = body as { code?: unknown; msg?: unknown }
        if (typeof env.code !== 'number' || typeof env.msg !== 'string') problems.push(`not the envelope for ${what}`)
        // The chat paths refuse with code 0 (their success is a non-zero code); a request the
        // HTTP layer refuses before any path is chosen answers its status as the code.
        else if (c.refused && (env.code === 0) !== (path.startsWith('msg/') && env.code !== res.status)) problems.push(`not refused: ${what}`)
        if (res.body.includes('<script') || res.body.includes('<img')) problems.push(`markup echoed for ${what}`)
      }
    }
    const head = await sendRaw(port, request({ method: 'HEAD', path: API_PREFIX + path, headers: { cookie } }))
    if (head.status < 400) problems.push(`HEAD answered ${head.status}`)

    expect(problems).toEqual([])
    expect(await dumpTables(app.db)).toEqual(before)
  })
})
