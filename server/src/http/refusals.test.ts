/*
 * Sends malformed, oversized and folder-escaping requests to a test service and checks that the
 * refusal is a JSON envelope whose code equals the HTTP status. Most go as raw text over a real
 * connection, since Node's parser or the router refuses them before a route runs. The last two
 * addresses are injected without a connection and must give one exact answer.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tempDir, testApp } from '../../test/app'
import { listen, request, sendRaw } from '../../test/wire'

/**
 * 20 KB is over the 16 KB bound whether it travels as a header or in the query. Node counts the
 * request line and the headers together, so both cases end in 431.
 */
const LONG = 'x'.repeat(20 * 1024)

describe('refusals before any route runs', () => {
  it.each([
    ['a broken Content-Length', 'POST /api/home/userAgreement HTTP/1.1\r\nHost: a\r\nContent-Length: abc\r\n\r\n', 400],
    ['two Content-Lengths', 'POST /api/home/userAgreement HTTP/1.1\r\nHost: a\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nx', 400],
    ['no HTTP at all', 'HELLO\r\n\r\n', 400],
    ['a header over 16 KB', request({ path: '/api/home/index', headers: { 'x-pad': LONG } }), 431],
    ['a query over 16 KB', request({ path: `/api/home/index?keyword=${LONG}` }), 431],
    ['an over-long picture name', request({ path: `/media/shop/${'a'.repeat(300)}.svg` }), 414],
    ['an address that does not decode', request({ path: '/media/%E0%A4%A/x.svg' }), 400],
  ])('%s answers the envelope with its status as code, echoing nothing', async (_name, text, status) => {
    const app = await testApp()
    const port = await listen(app)
    const res = await sendRaw(port, text)
    expect(res.status).toBe(status)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    const body = JSON.parse(res.body) as { code: number; msg: string }
    expect(body.code).toBe(status)
    // Only 2 to 12 Chinese characters or full-width commas pass, so no Latin letter or digit of
    // the request can have slipped into the note.
    expect(body.msg).toMatch(/^[\u4e00-\u9fff，]{2,12}$/)
    expect(Object.keys(body)).toEqual(['code', 'msg'])
  })

  it('refuses a path out of the client folder with 403 and code 403', async () => {
    const dir = tempDir()
    mkdirSync(join(dir, 'client'))
    writeFileSync(join(dir, 'client', 'index.html'), '<title>client</title>')
    writeFileSync(join(dir, 'secret.txt'), 'secret')
    const app = await testApp({ clientDir: join(dir, 'client') })
    const port = await listen(app)
    // Raw text keeps the dot segments as written; a URL parser would turn /app/../secret.txt into
    // /secret.txt before sending. The exact status is left open here, but it must be an error and
    // match the code.
    for (const path of ['/app/../secret.txt', '/app/%2e%2e/secret.txt', '/app/..%2fsecret.txt']) {
      const res = await sendRaw(port, request({ path }))
      expect(res.body).not.toContain('secret')
      const body = JSON.parse(res.body) as { code: number }
      expect(res.status).toBeGreaterThanOrEqual(400)
      expect(body.code).toBe(res.status)
    }
    for (const url of ['/app/..%5csecret.txt', '/app/a%00b']) {
      const res = await app.inject({ url })
      expect([res.statusCode, res.json()]).toEqual([403, { code: 403, msg: '禁止访问' }])
    }
  })
})
