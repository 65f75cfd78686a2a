/*
 * Plays successive starts of the app over one storage: each start wraps a scripted service in a
 * new client, so whatever a later start reads back can only have come through that storage. A test
 * sends through one start, then asks another for its kept answer, changing the request, clock,
 * build or reply in between. Each start's clock stands still, which makes a copy's age exact to
 * the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { config } from '../config'
import { createMemoryStorage, type HttpClient, type HttpRequest, type HttpResult } from '../platform'
import { createApi } from './api'
import { KEPT_MAX_AGE_MS, KEPT_MAX_CHARS, KEPT_STORAGE_KEY } from './kept-answer'
import { keepingHomePage } from './kept-home'

const HOME = config.apiBase + 'home/index'
const home = (values: HttpRequest['values']): HttpRequest => ({ url: HOME, method: 'GET', values })
/**
 * Numbers and texts are mixed on purpose: the first test asks again with '0' for 0 and the fields
 * in another order, and must still hit the same copy.
 */
const here = { lat: '31.1721', lon: '119.91592', keyword: 0, page: 0 }
const answer = (name: string) => JSON.stringify({ code: 0, list: { adv: [], cate: [], list: [{ shop_id: 1, shop_type: 1, name, img: 'p', distance: '1km', shop_price: '9' }] } })

/** A start of the app: its HTTP client over a service answering `result`, the page's storage shared between starts. */
function start(storage: Storage, o: { result?: HttpResult; at?: number; version?: string } = {}) {
  const sent: HttpRequest[] = []
  const service: HttpClient = {
    send: (req) => {
      sent.push(req)
      // Compared with undefined rather than defaulted with ??, because null is a result of its own
      // here: the service gave no answer.
      return Promise.resolve(o.result === undefined ? { status: 200, text: answer('fresh') } : o.result)
    },
  }
  const http = keepingHomePage(service, { storage, version: o.version ?? 'build-1', now: () => o.at ?? 1_000_000 })
  return { http, sent }
}

describe('the kept home page', () => {
  it('is kept from a successful first page and read back by the next start for the same request, asking nothing', async () => {
    const storage = createMemoryStorage()
    await start(storage).http.send(home(here))
    // The age is exactly the limit, 86,400,000 ms, which still counts as fresh; one millisecond
    // more is refused in the table below.
    const next = start(storage, { at: 1_000_000 + KEPT_MAX_AGE_MS })
    expect(next.http.kept!(home({ page: '0', keyword: '0', lon: '119.91592', lat: '31.1721' }))).toEqual({ status: 200, text: answer('fresh') })
    expect(next.sent).toEqual([])
    // the screen reads it in the answer's own shape
    const api = createApi(next.http, { alive: true })
    expect(api.kept('home/index', { lat: '31.1721', lon: '119.91592', keyword: 0, page: 0 })?.payload.list.map((m) => m.name)).toEqual(['fresh'])
  })

  // The further page and the search are turned away before storage is read, as they are not the
  // first page; the other place gets as far as comparing request keys. The two clock rows sit just
  // outside the allowed range: ages of 86,400,001 ms and of -1 ms.
  it.each([
    ['another place', { at: 1_000_001 }, home({ ...here, lat: '30.5' })],
    ['a further page', { at: 1_000_001 }, home({ ...here, page: 1 })],
    ['a search', { at: 1_000_001 }, home({ ...here, keyword: '火锅' })],
    ['older than a day', { at: 1_000_001 + KEPT_MAX_AGE_MS }, home(here)],
    ['kept "later" than now (the clock went back)', { at: 999_999 }, home(here)],
    ['kept by another build', { at: 1_000_001, version: 'build-2' }, home(here)],
  ])('is refused for %s', async (_case, next, req) => {
    const storage = createMemoryStorage()
    await start(storage).http.send(home(here))
    expect(start(storage, next).http.kept!(req)).toBeUndefined()
  })

  // Each of these replies returns from keep before anything is written, so the copy from the first
  // start stays. The padding alone fills the 65,536 characters allowed, and the JSON around it
  // takes the text over the limit.
  it.each([
    ['a failure', { status: 200, text: JSON.stringify({ code: 1, msg: '忙' }) }],
    ['no answer', null],
    ['an error page', { status: 502, text: '<html>' }],
    ['an answer that is not JSON', { status: 200, text: 'oops' }],
    ['an answer too long to keep', { status: 200, text: JSON.stringify({ code: 0, list: { list: [], pad: 'x'.repeat(KEPT_MAX_CHARS) } }) }],
  ])('is not replaced by %s', async (_case, result) => {
    const storage = createMemoryStorage()
    await start(storage).http.send(home(here))
    await start(storage, { result }).http.send(home(here))
    expect(start(storage).http.kept!(home(here))?.text).toBe(answer('fresh'))
  })

  it.each(['login/code_login', 'login/login_out'])('ends at %s', async (path) => {
    const storage = createMemoryStorage()
    await start(storage).http.send(home(here))
    // The reply is a refusal, yet the copy must go: it is removed before the request is sent, so
    // the outcome plays no part.
    await start(storage, { result: { status: 200, text: '{"code":1}' } }).http.send({ url: config.apiBase + path, method: 'POST', values: {} })
    expect(start(storage).http.kept!(home(here))).toBeUndefined()
  })

  // The last row matches in build, time and request, so only the check on the type of its text can
  // refuse it. The list parses well and is an object, but has no version.
  it.each([
    ['not JSON', '{"version"'],
    ['null', 'null'],
    ['a list', '[]'],
    ['a copy missing its time', JSON.stringify({ version: 'build-1', request: 'x', text: '{}' })],
    ['a copy whose text is no text', JSON.stringify({ version: 'build-1', at: 1_000_000, request: `GET ${HOME}?keyword=0&lat=31.1721&lon=119.91592&page=0`, text: 5 })],
  ])('a malformed copy (%s) is no copy, never an error', (_case, raw) => {
    const storage = createMemoryStorage()
    storage.setItem(KEPT_STORAGE_KEY, raw)
    expect(start(storage).http.kept!(home(here))).toBeUndefined()
  })

  it('a copy of the right request that reads as no success, or not as the answer, shows nothing or empty, never throws', () => {
    const storage = createMemoryStorage()
    // Written straight to storage, since sending stores successful answers only and would never
    // leave the first two of these texts there. Build, time and key all match, so each one reaches
    // the decoding.
    const keep = (text: string) =>
      storage.setItem(KEPT_STORAGE_KEY, JSON.stringify({ version: 'build-1', at: 1_000_000, request: `GET ${HOME}?keyword=0&lat=31.1721&lon=119.91592&page=0`, text }))
    const api = createApi(start(storage).http, { alive: true })
    const read = () => api.kept('home/index', { lat: '31.1721', lon: '119.91592', keyword: 0, page: 0 })
    keep('{"code":3}')
    expect(read()).toBeNull()
    keep('not json')
    expect(read()).toBeNull()
    // A list that is the text "x" reads as empty, and so does the missing cate. The null banner is
    // read as an empty record, not dropped, which gives one banner of zeros and empty texts.
    keep('{"code":0,"list":{"list":"x","adv":[null]}}')
    expect(read()?.payload).toEqual({ adv: [{ id: 0, pic: '', shop_type: 0, shop_id: 0 }], cate: [], list: [] })
  })

  it('storage that refuses every use keeps nothing and reads nothing, and the answer still comes', async () => {
    // Both writes fail in turn: setItem throws, then the removal meant to drop the older copy
    // throws too, and neither may reach the caller waiting for the answer.
    const refusing = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('quota')
      },
      removeItem: () => {
        throw new Error('denied')
      },
    } as unknown as Storage
    const s = start(refusing)
    expect(await s.http.send(home(here))).toEqual({ status: 200, text: answer('fresh') })
    expect(s.http.kept!(home(here))).toBeUndefined()
  })
})
