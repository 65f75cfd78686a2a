/*
 * Checks which answer the home content gets when the page itself may already have asked for it.
 * Each case first runs the early ask, then sends the home request through the wrapped client,
 * while `sent` records what reached the underlying one.
 */
import { describe, expect, it } from 'vitest'
import { config } from '../config'
import type { HttpClient, HttpRequest } from '../platform'
import { createKeyStore, createMemoryStorage } from '../platform/storage'
import { earlyAnswers } from './early-answers'
import { askHomeEarly } from './early-home'

function setUp() {
  const sent: HttpRequest[] = []
  const http: HttpClient = { send: (req) => (sent.push(req), Promise.resolve({ status: 200, text: 'asked by the app' })) }
  const keys = createKeyStore(createMemoryStorage())
  keys.set('lat', 31.2)
  keys.set('lon', 121.5)
  return { sent, keys, early: earlyAnswers(http) }
}

const url = config.apiBase + 'home/index'
const byPage = { status: 200, text: 'asked by the page' }

describe('the home content asked for early', () => {
  // The page's answer serves only when address and place both match. In the other rows a count of
  // 1 means the early ask and the home request cost one request together.
  it.each([
    ['the same place', url, '31.2', 'asked by the page', 0],
    ['another place (stored after the page read it)', url, '30.0', 'asked by the app', 1],
    ['another service address', 'http://elsewhere/api/home/index', '31.2', 'asked by the app', 1],
  ])('with %s the home content takes the answer of %s', async (_case, askedUrl, lat, text, sent) => {
    const s = setUp()
    const asked = { url: askedUrl, values: { lat, lon: '121.5', keyword: '0', page: '0' }, answer: Promise.resolve(byPage) }
    void askHomeEarly(s.early, s.keys, asked)
    // The page asked with '0' as text and this request has the number 0; both must count as the
    // same request.
    const got = await s.early.http.send({ url, method: 'GET', values: { lat: '31.2', lon: '121.5', keyword: 0, page: 0 } })
    expect(got?.text).toBe(text)
    expect(s.sent).toHaveLength(sent)
  })

  it('without the page having asked, the app asks', async () => {
    const s = setUp()
    void askHomeEarly(s.early, s.keys, undefined)
    expect(s.sent).toHaveLength(1)
  })
})
