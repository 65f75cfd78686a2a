/*
 * Checks how `send` ends and what it leaves behind, with a stubbed global `fetch` and fake timers
 * in place of a network and real waiting. The hanging stub records each request's abort signal, so
 * a test can step to the last millisecond before a limit and then over it. The last block compares
 * the strings `requestKey` builds for pairs of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../config'
import { live } from './counts'
import { createBrowserHttp, requestKey } from './http'

/** A fetch whose answer never comes; it rejects when its signal is aborted, as browsers do. */
function hangingFetch(stage: 'headers' | 'body') {
  const signals: AbortSignal[] = []
  const never = (signal: AbortSignal) =>
    new Promise<never>((_, reject) => {
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    const signal = init.signal!
    signals.push(signal)
    if (stage === 'headers') return never(signal)
    // Here `fetch` itself succeeds and `send` is left waiting in `text()`, so the same signal has
    // to end that second wait too.
    return Promise.resolve({ status: 200, text: () => never(signal) })
  })
  return { fetch, signals }
}

describe('browser requests', () => {
  // The fake clock must be in place before `send` is called, since that is when its timeout is
  // set.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits about 15 s by default, a minute for an upload', () => {
    expect(config).toMatchObject({ requestTimeoutMs: 15_000, uploadTimeoutMs: 60_000 })
  })

  it.each([
    ['no headers arrive', 'headers'],
    ['the body never ends', 'body'],
  ] as const)('ends as no answer when %s, and frees the connection', async (_, stage) => {
    const { fetch, signals } = hangingFetch(stage)
    vi.stubGlobal('fetch', fetch)
    const http = createBrowserHttp(15_000)
    // The counter is shared by the whole module, so the test measures against its value beforehand
    // rather than against zero.
    const before = live.pending
    const results = Array.from({ length: 7 }, () => http.send({ url: '/api/home/index', method: 'GET' }))
    // `send` raises the count before its first await, so all seven are pending although nothing
    // has been awaited yet.
    expect(live.pending - before).toBe(7)

    // One millisecond short of 15,000 nothing may be aborted; the single step that follows reaches
    // the limit.
    await vi.advanceTimersByTimeAsync(14_999)
    expect(signals.some((s) => s.aborted)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)

    expect(await Promise.all(results)).toEqual(Array(7).fill(null))
    expect(signals.every((s) => s.aborted)).toBe(true)
    expect(live.pending).toBe(before)
  })

  it('a file upload is given longer', async () => {
    const { fetch, signals } = hangingFetch('headers')
    vi.stubGlobal('fetch', fetch)
    // The file makes `send` pick the second limit: at 59,999 ms the 15,000 ms one is long past and
    // the request still runs.
    const result = createBrowserHttp(15_000, 60_000).send({ url: '/api/home/up_img', method: 'POST', file: { part: 'file', file: new Blob(['x']) } })
    await vi.advanceTimersByTimeAsync(59_999)
    expect(signals[0]!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBeNull()
  })

  it('an answer in time is returned and leaves no timer behind', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve({ status: 200, text: () => Promise.resolve('{"code":0}') })))
    const http = createBrowserHttp(15_000)
    expect(await http.send({ url: '/api/home/index', method: 'GET' })).toEqual({ status: 200, text: '{"code":0}' })
    // A timer left after the answer would still be counted here; `send` clears it in its
    // `finally`.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused connection is no answer', async () => {
    // This rejection comes from `fetch` with no abort involved, and it ends as null through the
    // same catch.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    const before = live.pending
    expect(await createBrowserHttp().send({ url: '/api/x', method: 'POST' })).toBeNull()
    expect(live.pending).toBe(before)
  })
})

describe('the same request', () => {
  const key = (method: 'GET' | 'POST', url: string, values?: Record<string, string>) => requestKey({ method, url, values })
  // In the first two rows both sides become `GET /api/home/index?lat=1&lon=2`, because address and
  // separate values are merged and then sorted by name.
  it.each([
    ['values in another order', key('GET', '/api/home/index', { lat: '1', lon: '2' }), key('GET', '/api/home/index', { lon: '2', lat: '1' }), true],
    ['values in the address or apart', key('GET', '/api/home/index?lat=1', { lon: '2' }), key('GET', '/api/home/index', { lat: '1', lon: '2' }), true],
    ['another value', key('GET', '/api/home/index', { page: '0' }), key('GET', '/api/home/index', { page: '1' }), false],
    ['another method', key('GET', '/api/x', { a: '1' }), key('POST', '/api/x', { a: '1' }), false],
    ['form values of a post', key('POST', '/api/x', { a: '1' }), key('POST', '/api/x', { a: '2' }), false],
  ])('%s', (_, a, b, same) => {
    expect(a === b).toBe(same)
  })
})
