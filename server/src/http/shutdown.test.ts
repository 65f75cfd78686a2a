import { type Socket, connect } from 'node:net'
import { describe, expect, it } from 'vitest'
import { testApp } from '../../test/app'
import { listen } from '../../test/wire'
import { shutDown } from './shutdown'

/** A connection that has sent `text` and collects whatever comes back until it closes. */
function openWith(port: number, text: string): { socket: Socket; closed: Promise<string> } {
  const socket = connect(port, '127.0.0.1')
  let got = ''
  socket.on('data', (c: Buffer) => (got += c.toString('utf8')))
  socket.on('error', () => undefined)
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(got)))
  socket.write(text)
  return { socket, closed }
}

const SLOW_BODY = 'POST /api/home/userAgreement HTTP/1.1\r\nHost: a\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\na=1'

describe('timeouts', () => {
  it('cuts a body that does not arrive in time with the envelope', async () => {
    const app = await testApp({ requestTimeoutMs: 300, headersTimeoutMs: 300 })
    const port = await listen(app)
    const started = Date.now()
    const { closed } = openWith(port, SLOW_BODY)
    const answer = await closed
    expect(Date.now() - started).toBeLessThan(2000)
    expect(answer).toMatch(/^HTTP\/1\.1 408 /)
    expect(answer).toContain('{"code":408,"msg":"请求超时"}')
  })

  it('shuts down within the grace period: idle connections at once, a slow body when it runs out', async () => {
    const app = await testApp({ requestTimeoutMs: 60_000, headersTimeoutMs: 60_000 })
    const bodyStarted = new Promise<void>((resolve) => {
      app.addHook('preParsing', async (req) => {
        if (req.method === 'POST') resolve()
      })
    })
    const port = await listen(app)
    const idle = openWith(port, 'GET /api/home/userAgreement HTTP/1.1\r\nHost: a\r\n\r\n')
    await new Promise<void>((resolve) => idle.socket.once('data', () => resolve()))
    const slow = openWith(port, SLOW_BODY)
    await bodyStarted

    const started = Date.now()
    await shutDown(app, 300)
    const took = Date.now() - started
    expect(took).toBeGreaterThanOrEqual(250)
    expect(took).toBeLessThan(2000)
    await Promise.all([idle.closed, slow.closed])
  })
})
