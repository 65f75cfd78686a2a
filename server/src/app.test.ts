/*
 * Sends requests to the app in process with Fastify's inject, which needs no listening socket, and
 * checks the status, headers and body that a client would get. The cases take an app from testApp,
 * except the database one: it calls buildApp itself, since it has to close one app and open
 * another on the same data folder. Cases about bodies and values go through a test path added with
 * servePath, which echoes what the request was parsed into. The agreement and database cases also
 * read the database and compare it with what was answered or kept.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { describe, expect, it, onTestFinished } from 'vitest'
import { int, text } from '../../contract'
import { servePath } from './http/api'
import { envelope } from './http/answer'
import { getText } from './repos/texts'
import { sql } from 'kysely'
import type { Db } from './db/open'
import { count } from '../test/db'
import { buildApp } from './app'
import { form, json, tempDir, testApp } from '../test/app'

/**
 * Separates the parts of the multipart bodies written by hand here: a part opens with `--ZZ` and
 * the body ends with `--ZZ--`, so leaving that end off makes a truncated body.
 */
const boundary = 'ZZ'
const multipart = (body: string) => ({
  headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  payload: body,
})
/**
 * Gives one file part with its final line break but no closing boundary, so that parts can be
 * joined; the caller appends `--ZZ--` after the last.
 */
const filePart = (name: string, content: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\n`
  + `Content-Type: image/png\r\n\r\n${content}\r\n`

/**
 * Kept small so that one byte too many, 1001, is cheap to send.
 */
const ECHO_FILE_BYTES = 1000

/** An app with a test path that echoes its values and takes one file. */
async function echoApp() {
  const app = await testApp()
  // The refusals further down depend on these limits: `toolong` has 7 characters against a maximum
  // of 5, and -1 lies below the minimum of 0.
  const fields = { a: text({ max: 5 }), n: int({ def: 7, min: 0 }) }
  const decl = { method: 'GET', also: ['POST'], payload: 'fields', fields, upload: { part: 'file', maxBytes: ECHO_FILE_BYTES } } as const
  // Echoes the file's size and name instead of its content; without a file the empty value is
  // passed on as it is.
  servePath(app, 'test/echo', decl, ({ values, file }) => envelope({ values, file: file && { bytes: file.bytes, name: file.filename } }))
  return app
}

describe('answer envelope', () => {
  // Covers a path outside /api, one inside it, and a method that `/` does not serve although GET
  // does: that too answers 404, not 405.
  it.each([
    ['GET', '/nope'],
    ['POST', '/api/nope/nothing'],
    ['PUT', '/'],
  ] as const)('%s %s is an unknown path', async (method, url) => {
    const app = await testApp()
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在' })
  })

  it('answers a crash with the busy envelope and logs it', async () => {
    const lines: string[] = []
    // Collects the log lines in memory. Without the done() call the stream would hold back later
    // lines.
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk))
        done()
      },
    })
    const app = await testApp({ logger: { level: 'error', stream } })
    // Has to come before the first inject, which readies the app: Fastify takes no new routes
    // after that.
    servePath(app, 'test/crash', { method: 'GET', payload: 'none' }, () => {
      throw new Error('disk on fire')
    })
    const res = await app.inject({ url: '/api/test/crash' })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试' })
    // The error's own text belongs in the log, while the client gets the general busy message.
    expect(lines.join('')).toContain('disk on fire')
  })

  // A row holds a name, a path, the request parts spread into inject, and the expected status. The
  // oversized form goes one character past 1 MiB before its field name is counted. The two files
  // hold one byte each, far below the 1000 allowed, so their 413 comes from the number of files
  // and not from size.
  it.each([
    ['bad JSON', 'home/userAgreement', { headers: { 'content-type': 'application/json' }, payload: '{"a":' }, 400],
    ['oversized form', 'home/userAgreement', form({ a: 'x'.repeat(1024 * 1024 + 1) }), 413],
    ['multipart body on a path that takes no file', 'home/userAgreement', multipart(`--${boundary}--\r\n`), 415],
    ['multipart without boundary', 'test/echo', { headers: { 'content-type': 'multipart/form-data' }, payload: 'x' }, 400],
    ['truncated multipart', 'test/echo', multipart(`--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nv`), 400],
    ['oversized file', 'test/echo', multipart(filePart('file', 'x'.repeat(ECHO_FILE_BYTES + 1)) + `--${boundary}--\r\n`), 413],
    ['two files', 'test/echo', multipart(filePart('file', '1') + filePart('file', '2') + `--${boundary}--\r\n`), 413],
  ])('refuses a %s with a Chinese note', async (_name, path, req, status) => {
    const app = await echoApp()
    const res = await app.inject({ method: 'POST', url: `/api/${path}`, ...req })
    expect(res.statusCode).toBe(status)
    const body = json(res)
    expect(body.code).not.toBe(0)
    // One Chinese character is enough to pass, so the wording of these notes can change without
    // touching the test.
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('request values', () => {

  it('merges the query with a form or multipart body, the body winning, on GET and POST', async () => {
    const app = await echoApp()
    const get = await app.inject({ url: '/api/test/echo?a=q&n=3' })
    expect(json(get).values).toEqual({ a: 'q', n: 3 })
    // `a` is in both places and the body's value wins; `n` is only in the query and must survive
    // the merge.
    const post = await app.inject({ method: 'POST', url: '/api/test/echo?a=q&n=3', ...form({ a: 'body' }) })
    expect(json(post).values).toEqual({ a: 'body', n: 3 })
    const parts = `--${boundary}\r\nContent-Disposition: form-data; name="n"\r\n\r\n9\r\n--${boundary}--\r\n`
    const mp = await app.inject({ method: 'POST', url: '/api/test/echo?a=q', ...multipart(parts) })
    expect(json(mp).values).toEqual({ a: 'q', n: 9 })
  })

  it('answers a body that its reader fails on with a plain error as the client\'s fault', async () => {
    const app = await testApp()
    // A plain Error carries no status code, which would otherwise look like a crash and answer
    // 500; a failure while reading the body must come out as 400.
    app.addContentTypeParser('application/x-broken', (_req, _body, done) => done(new Error('unreadable'), undefined))
    servePath(app, 'test/post', { method: 'POST', payload: 'none' }, () => envelope())
    const res = await app.inject({ method: 'POST', url: '/api/test/post', headers: { 'content-type': 'application/x-broken' }, payload: 'x' })
    expect([res.statusCode, res.json()]).toEqual([400, { code: 400, msg: '请求内容格式不正确' }])
  })

  // `1e3` is refused although Number() would read it as 1000. `%00` decodes to a NUL character,
  // and `x` plus NUL is 2 characters long, so that refusal is about the character and not the
  // length.
  it.each([
    ['/api/test/echo?n=-1', 'n'],
    ['/api/test/echo?n=1e3', 'n'],
    ['/api/test/echo?a=toolong', 'a'],
    ['/api/test/echo?a=x%00', 'a'],
  ])('refuses %s naming the value', async (url, field) => {
    const app = await echoApp()
    const res = await app.inject({ url })
    // A refused value travels with HTTP status 200 and the 400 sits in the envelope's code, unlike
    // the unreadable bodies above, which set the HTTP status as well.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, msg: `参数不正确：${field}` })
  })
})

describe('agreements', () => {
  it.each([
    ['home/userAgreement', 'user_agreement'],
    ['home/privacyAgreement', 'privacy_agreement'],
  ] as const)('%s answers the seeded formatted text', async (path, key) => {
    const app = await testApp()
    const res = await app.inject({ url: `/api/${path}` })
    const body = json(res)
    expect(body.code).toBe(0)
    // Compares with the stored row, so the text can be edited without changing this line; the
    // checks after it make sure that it has headings and names the service.
    expect(body.list).toBe((await getText(app.db, key))?.content)
    expect((body.list as string).match(/<h3>/g)?.length).toBeGreaterThanOrEqual(4)
    expect(body.list).toContain('Zelvora')
  })
})

describe('site and client', () => {
  it('serves the site root, and a note while the client is not built', async () => {
    const app = await testApp()
    const root = await app.inject({ url: '/' })
    expect(root.headers['content-type']).toMatch(/^text\/html/)
    expect(root.body).toContain('href="/app/"')
    for (const url of ['/app', '/app/']) {
      const res = await app.inject({ url })
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.body).toContain('client not built: run npm run build')
    }
  })

  it('serves the built client with its index at /app and /app/', async () => {
    // Stands in for a finished build: an index page and one script under assets.
    const dir = tempDir()
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<title>client</title>')
    writeFileSync(join(dir, 'assets', 'main-abc.js'), 'console.log(1)')
    const app = await testApp({ clientDir: dir })
    for (const url of ['/app', '/app/']) expect((await app.inject({ url })).body).toBe('<title>client</title>')
    const asset = await app.inject({ url: '/app/assets/main-abc.js' })
    expect(asset.headers['cache-control']).toContain('immutable')
    // A missing file under /app gets the JSON 404, not the client's index page.
    expect((await app.inject({ url: '/app/missing.js' })).json()).toEqual({ code: 404, msg: '接口不存在' })
  })
})

describe('database', () => {
  it('migrates and seeds a data folder once, and keeps it across restarts', async () => {
    const dataDir = tempDir()
    const first = await buildApp({ dataDir, clientDir: '/nonexistent' })
    const migrations = async (db: Db) => (await sql`SELECT name FROM schema_changes ORDER BY name`.execute(db)).rows
    const versions = await migrations(first.db)
    const seeded = await count(first.db, 'texts')
    // This edit shows whether the second start seeds again: a seed that overwrote the row would
    // bring the old title back.
    await first.db.updateTable('texts').set({ title: 'edited' }).where('key', '=', 'user_agreement').execute()
    // Closed before the folder is opened again, as after a real restart; the second app is closed
    // by onTestFinished, even when an expectation fails.
    await first.close()

    const second = await buildApp({ dataDir, clientDir: '/nonexistent' })
    onTestFinished(() => second.close())
    // Without this check, two empty lists of migrations would count as equal and the next line
    // would prove nothing.
    expect(versions.length).toBeGreaterThan(0)
    expect(await migrations(second.db)).toEqual(versions)
    expect(await count(second.db, 'texts')).toBe(seeded)
    expect((await getText(second.db, 'user_agreement'))?.title).toBe('edited')
    expect((await sql`PRAGMA journal_mode`.execute(second.db)).rows).toEqual([{ journal_mode: 'wal' }])
    // SQLite keeps WAL mode in the database file, but foreign key checks belong to the connection
    // and must be switched on at each opening.
    expect((await sql`PRAGMA foreign_keys`.execute(second.db)).rows).toEqual([{ foreign_keys: 1 }])
  })
})
