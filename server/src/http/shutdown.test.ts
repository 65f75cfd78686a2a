/*
 * Opens raw connections to a listening test service and checks when it closes them: at the request
 * and header time bounds, past the connection limit, and during shut-down. Each test first waits
 * for a sign that its connections have reached the needed state, such as a first answer or a hook
 * that ran, and only then starts the clock or the next step. Elapsed times are checked against
 * loose bounds, so a busy machine does not upset them.
 */
import { type Socket, connect } from 'node:net'
import { describe, expect, it } from 'vitest'
import { loginAs, testApp } from '../../test/app'
import { post } from '../../test/shops'
import { listen } from '../../test/wire'
import { shutDown } from './shutdown'

/** A connection that has sent `text` and collects whatever comes back until it closes. */
function openWith(port: number, text: string): { socket: Socket; closed: Promise<string> } {
  const socket = connect(port, '127.0.0.1')
  let got = ''
  socket.on('data', (c: Buffer) => (got += c.toString('utf8')))
  // A cut connection may end in a reset, and a socket error without a listener would be thrown.
  // The close event still follows, so the promise settles either way.
  socket.on('error', () => undefined)
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(got)))
  socket.write(text)
  return { socket, closed }
}

/** Settles with `what` once `promise` has, or with 'still open' after `ms`. */
const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([promise, new Promise<'still open'>((resolve) => setTimeout(() => resolve('still open'), ms).unref())])

const ASK = 'GET /api/home/userAgreement HTTP/1.1\r\nHost: a\r\n\r\n'

/**
 * Announces 1000 body bytes and sends 3, so the request stays in flight, waiting for 997 that
 * never come.
 */
const SLOW_BODY = 'POST /api/home/userAgreement HTTP/1.1\r\nHost: a\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\na=1'

describe('timeouts', () => {
  it('cuts a body that does not arrive in time with the envelope', async () => {
    // With both bounds at 300 ms the server also checks its connections every 300 ms, the smaller
    // of 1000 and 300, so the cut comes well before the 2000 ms allowed below.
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
    // preParsing runs when the headers are in but the body is not read yet, which proves that the
    // slow request is in flight. Shut-down begun earlier could refuse it at once with 503 instead
    // of letting it use the grace period. The hook has to be added before the service listens.
    const bodyStarted = new Promise<void>((resolve) => {
      app.addHook('preParsing', async (req) => {
        if (req.method === 'POST') resolve()
      })
    })
    const port = await listen(app)
    const idle = openWith(port, 'GET /api/home/userAgreement HTTP/1.1\r\nHost: a\r\n\r\n')
    // Once its answer has arrived, this connection is kept alive with nothing pending, which makes
    // it the idle one.
    await new Promise<void>((resolve) => idle.socket.once('data', () => resolve()))
    const slow = openWith(port, SLOW_BODY)
    await bodyStarted

    const started = Date.now()
    await shutDown(app, 300)
    const took = Date.now() - started
    // At least 250 ms shows that the slow body was given its grace of 300, with some slack for
    // timers. Staying under 2000 shows that the grace ended it and not the 60-second request
    // bound.
    expect(took).toBeGreaterThanOrEqual(250)
    expect(took).toBeLessThan(2000)
    await Promise.all([idle.closed, slow.closed])
  })
})

describe('connections', () => {
  it('closes a connection that sends nothing within the header bound, and no kept-alive one', async () => {
    // A bound with room to spare: a busy machine may hold the first request's bytes that long.
    const app = await testApp({ requestTimeoutMs: 60_000, headersTimeoutMs: 1000, keepAliveTimeoutMs: 60_000 })
    const port = await listen(app)
    const kept = openWith(port, ASK)
    await new Promise<void>((resolve) => kept.socket.once('data', () => resolve()))
    const silent = openWith(port, '')
    // Closed, by the bound here or by the server's own header timeout (a 408) when its check comes first.
    expect(await within(silent.closed, 5000)).toMatch(/^(HTTP\/1\.1 408 [^]*)?$/)
    // the kept-alive one, older than the silent one, is still open and still answers
    expect(kept.socket.destroyed).toBe(false)
    // The listener is set before the request is written, so the answer cannot be missed.
    const again = new Promise<string>((resolve) => kept.socket.once('data', (c: Buffer) => resolve(c.toString('utf8'))))
    kept.socket.write(ASK)
    expect(await again).toMatch(/^HTTP\/1\.1 200 /)
    kept.socket.destroy()
  })

  it('refuses a connection past the bound of open ones, and takes one again once one has gone', async () => {
    // The long time bounds keep the silent connections open, so they hold both places for the
    // whole test.
    const app = await testApp({ maxConnections: 2, headersTimeoutMs: 60_000, requestTimeoutMs: 60_000 })
    const port = await listen(app)
    // Resolves at the n-th connection the server accepts from now on, so it must be called before
    // the connections are opened.
    const accepted = (n: number) => new Promise<void>((resolve) => {
      let seen = 0
      const on = () => {
        if (++seen < n) return
        app.server.off('connection', on)
        resolve()
      }
      app.server.on('connection', on)
    })
    const two = accepted(2)
    const first = openWith(port, '')
    const second = openWith(port, '')
    await two
    const third = openWith(port, ASK)
    // Closed without a byte of answer, although a complete request was sent.
    expect(await within(third.closed, 2000)).toBe('')
    first.socket.destroy()
    await first.closed
    // The client sees its close before the server has necessarily taken the connection off its
    // count. Polling until only the second is left makes sure there is room for the fourth.
    await expect.poll(() => new Promise<number>((resolve) => app.server.getConnections((_e, n) => resolve(n)))).toBe(1)
    const fourth = openWith(port, ASK)
    await new Promise<void>((resolve) => fourth.socket.once('data', () => resolve()))
    fourth.socket.destroy()
    second.socket.destroy()
  })

  it('cuts a chat socket whose peer never answers the close when the grace runs out', async () => {
    const app = await testApp({ demo: true, chatReplySeconds: 0 })
    const me = await loginAs(app, '13900000001')
    const { fang_id: fid } = await post<{ fang_id: number }>(app, 'msg/add_fangjian', { shop_id: 9 }, me.cookie)
    const port = await listen(app)
    // A peer that completes the upgrade and then never writes again: no reply to the close.
    const peer = openWith(port, `GET /index/msg/socket?fid=${fid} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`
      + 'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n'
      + `Origin: http://127.0.0.1:${port}\r\nCookie: ${me.cookie}\r\n\r\n`)
    await new Promise<void>((resolve) => peer.socket.once('data', (c: Buffer) => {
      expect(c.toString('latin1')).toMatch(/^HTTP\/1\.1 101 /)
      resolve()
    }))

    const started = Date.now()
    // shutDown resolves with undefined, so any other result here means that it was still waiting
    // after 3 seconds.
    expect(await within(shutDown(app, 300), 3000)).toBeUndefined()
    // The silent peer holds shut-down up for the grace period; a shorter time would mean that it
    // was not given the chance to answer the close.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250)
    expect(await within(peer.closed, 1000)).not.toBe('still open')
  })
})
