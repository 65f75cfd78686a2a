/*
 * Checks how registered paths treat methods and uploads, by injecting requests into a test app.
 * The method tests use real declared paths; most upload tests register a small path of their own
 * through servePath, whose handler records what it saw on disk. Multipart bodies are built by hand
 * from the helpers at the top, so each case controls exactly which parts arrive and in what order.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { type PathDecl, text } from '../../../contract'
import { form, json, loginAs, tempDir, testApp } from '../../test/app'
import { count } from '../../test/db'
import { envelope } from './answer'
import { servePath } from './api'
import { incomingDir } from './upload'

const boundary = 'ZZ'
/**
 * Each part ends with its own line break, so parts can be joined as plain strings; the closing
 * delimiter is added here, once.
 */
const multipart = (parts: string) => ({
  headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  payload: `${parts}--${boundary}--\r\n`,
})
const field = (name: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
const filePart = (name: string, content: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${content}\r\n`

describe('methods', () => {
  // The third column is the expected Allow header: the declared method first, then its extra
  // methods, joined by a comma and a space.
  it.each([
    ['GET', '/api/login/code_login', 'POST'],
    ['POST', '/api/login/get_code', 'GET'],
    ['PUT', '/api/home/index', 'GET'],
    ['DELETE', '/api/home/userAgreement', 'GET'],
    ['PATCH', '/api/user/get_user_info', 'GET, POST'],
  ] as const)('%s %s answers 405 in the envelope', async (method, url, allow) => {
    const app = await testApp({ demo: true })
    // Logged in for every row, because the user/ path would otherwise answer 401 from the login
    // guard instead of 405.
    const { cookie } = await loginAs(app)
    const res = await app.inject({ method, url, headers: { cookie } })
    expect(res.statusCode).toBe(405)
    expect(res.headers.allow).toBe(allow)
    expect(res.json()).toEqual({ code: 405, msg: '请求方式不正确' })
  })

  it('runs no handler for HEAD: no code is sent', async () => {
    const app = await testApp({ demo: true })
    const res = await app.inject({ method: 'HEAD', url: '/api/login/get_code?phone=13912345678' })
    expect(res.statusCode).toBe(405)
    // The status alone would not show that the handler stayed idle; the empty tables do, since
    // this path sends a code on GET.
    expect(await count(app.db, 'sms_codes')).toBe(0)
    expect(await count(app.db, 'sms_outbox')).toBe(0)
  })

  it('takes the declared extra method', async () => {
    const app = await testApp({ demo: true })
    const { id, cookie } = await loginAs(app)
    const res = await app.inject({ method: 'POST', url: '/api/user/get_user_info', headers: { cookie } })
    expect(json(res)).toMatchObject({ code: 0, info: { id } })
  })
})

describe('uploads', () => {
  // Bounds are tiny so that the cases below can pass them by one: 65 bytes against 64, 11
  // characters against 10.
  const UPLOAD = { method: 'POST', payload: 'fields', fields: { note: text({ max: 10 }) }, upload: { part: 'pic', maxBytes: 64 } } as const satisfies PathDecl

  /** A test upload path under `prefix` that reports what the handler saw of the file on disk. */
  async function uploadApp(prefix: 'test' | 'user', dataDir?: string) {
    // A caller passes its own dataDir when it needs to inspect the incoming directory afterwards.
    const app = await testApp({ demo: true, ...(dataDir ? { dataDir } : {}) })
    const seen: { path: string; content: string }[] = []
    servePath(app, `${prefix}/upload`, UPLOAD, ({ values, file }) => {
      // The content has to be read inside the handler, because servePath deletes the file as soon
      // as the handler is done.
      if (file) seen.push({ path: file.path, content: readFileSync(file.path, 'utf8') })
      // Without a file this field is undefined and JSON leaves it out of the answer.
      return envelope({ note: values.note, file: file && { part: file.part, filename: file.filename, bytes: file.bytes } })
    })
    return { app, seen }
  }

  it('streams the file to disk for the handler, with the values beside it, and removes it afterwards', async () => {
    const { app, seen } = await uploadApp('test', tempDir())
    const res = await app.inject({ method: 'POST', url: '/api/test/upload', ...multipart(field('note', 'hi') + filePart('pic', 'PNGDATA')) })
    expect(json(res)).toEqual({ code: 0, msg: '', note: 'hi', file: { part: 'pic', filename: 'a.png', bytes: 7 } })
    expect(seen).toEqual([{ path: expect.stringContaining(incomingDir(app.settings.dataDir)), content: 'PNGDATA' }])
    // No waiting is needed: the route awaits the removal before its answer is sent.
    expect(existsSync(seen[0].path)).toBe(false)
  })

  it.each([
    ['a file over the bound', filePart('pic', 'x'.repeat(65)), 413],
    ['a second file', filePart('pic', '1') + filePart('pic', '2'), 413],
    ['a value over its bound', field('note', 'x'.repeat(11)) + filePart('pic', '1'), 400],
  ])('refuses %s and keeps nothing of it', async (_name, parts, status) => {
    const dataDir = tempDir()
    const { app, seen } = await uploadApp('test', dataDir)
    const res = await app.inject({ method: 'POST', url: '/api/test/upload', ...multipart(parts) })
    expect(json(res).code).toBe(status)
    const dir = incomingDir(dataDir)
    // The directory may not exist when nothing was written, which counts as empty too.
    expect(existsSync(dir) ? readdirSync(dir) : []).toEqual([])
    expect(seen).toEqual([])
  })

  it('reads no body of an upload path before the login check', async () => {
    const dataDir = tempDir()
    // The user/ prefix puts the path behind the login guard; the test/ prefix used elsewhere needs
    // no session.
    const { app, seen } = await uploadApp('user', dataDir)
    const res = await app.inject({ method: 'POST', url: '/api/user/upload', ...multipart(filePart('pic', 'PNGDATA')) })
    expect(res.json()).toEqual({ code: 401, msg: '请先登录' })
    expect(seen).toEqual([])
    // Stricter than an empty listing: not even the directory may appear, so the refusal came
    // before any upload work on disk.
    expect(existsSync(incomingDir(dataDir))).toBe(false)
  })

  it('takes a form on an upload path, and multipart nowhere else', async () => {
    const { app } = await uploadApp('test')
    expect(json(await app.inject({ method: 'POST', url: '/api/test/upload', ...form({ note: 'plain' }) }))).toMatchObject({ code: 0, note: 'plain' })
    // This path declares no upload, so it is registered outside the scope that accepts multipart,
    // and the body is refused by its content type before any field is parsed.
    const res = await app.inject({ method: 'POST', url: '/api/login/code_login', ...multipart(field('phone', '13912345678')) })
    expect([res.statusCode, res.json()]).toEqual([415, { code: 415, msg: '不支持的请求格式' }])
  })
})
