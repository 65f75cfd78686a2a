/*
 * Puts a recording client under `earlyAnswers` and tells from the numbered replies whether a
 * request took the waiting answer or was sent afresh. `ask` itself sends the first request, so
 * `answer 1` is the early one and `answer 2` proves a second request went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpClient, HttpRequest } from '../platform'
import { EARLY_ANSWER_MS, earlyAnswers } from './early-answers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function recording() {
  const sent: HttpRequest[] = []
  const http: HttpClient = {
    send: (req) => {
      sent.push(req)
      // The number is read after the push, so the first request gets `answer 1`.
      return Promise.resolve({ status: 200, text: `answer ${sent.length}` })
    },
  }
  return { http, sent }
}

const home = (values: HttpRequest['values']): HttpRequest => ({ url: 'http://x/api/home/index', method: 'GET', values })

describe('early answers', () => {
  it('the first identical request takes the early answer, whatever the order of its values; the next one is sent', async () => {
    const r = recording()
    const early = earlyAnswers(r.http)
    void early.ask(home({ lat: '31.2', lon: '', keyword: 0, page: 0 }))
    // Matching works on the sorted query text, so the number 31.2 equals the text `31.2` and 0
    // equals `0`. Taking the answer removes it, which is why the same request on the next line
    // goes out.
    expect(await early.http.send(home({ page: 0, keyword: '0', lat: 31.2, lon: '' }))).toEqual({ status: 200, text: 'answer 1' })
    expect(await early.http.send(home({ page: 0, keyword: '0', lat: 31.2, lon: '' }))).toEqual({ status: 200, text: 'answer 2' })
    expect(r.sent).toHaveLength(2)
  })

  it.each([
    ['other values', home({ lat: '30', lon: '', keyword: 0, page: 0 })],
    ['another method', { ...home({ lat: '31.2', lon: '', keyword: 0, page: 0 }), method: 'POST' as const }],
  ])('a request with %s is sent', async (_, req) => {
    const r = recording()
    const early = earlyAnswers(r.http)
    void early.ask(home({ lat: '31.2', lon: '', keyword: 0, page: 0 }))
    await early.http.send(req)
    // One request from `ask` and one from the differing `send`; a wrong match would leave the
    // count at 1.
    expect(r.sent).toHaveLength(2)
  })

  it('an early answer nobody took in time is let go', async () => {
    const r = recording()
    const early = earlyAnswers(r.http)
    void early.ask(home({ page: 0 }))
    // The expiry timer fires at exactly this time and removes the entry, though its answer had
    // long arrived.
    vi.advanceTimersByTime(EARLY_ANSWER_MS)
    expect(await early.http.send(home({ page: 0 }))).toEqual({ status: 200, text: 'answer 2' })
  })
})
