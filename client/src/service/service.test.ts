/*
 * Tests the service layer from the envelope up: decoding an answer, building the fetch request,
 * paging through a list and the pull-down header. The first groups call plain functions, while
 * uploads, lists and the pull-down run on a screen of the in-memory platform. There a test scripts
 * the answers first, acts, then reads the recorded requests or the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildFetch } from '../platform'
import { flush, openScreen } from '../testing/open-screen'
import { decodeAnswer } from './answer'
import { text } from './decode'
import { createPagedList } from './paged'
import { createPullDown } from './pulldown'

describe('answer envelope', () => {
  it.each([
    ['no code counts as success', '{"list":[1]}', { ok: true, code: 0, list: [1] }],
    ['code 0', '{"code":0,"msg":"好"}', { ok: true, msg: '好' }],
    ['non-zero code is a failure with its msg', '{"code":1,"msg":"不行"}', { ok: false, code: 1, msg: '不行' }],
    ['numeric text code', '{"code":"0"}', { ok: true }],
    ['missing msg reads empty', '{"code":2}', { ok: false, msg: '' }],
  ])('%s', (_, body, expected) => {
    // `toMatchObject` compares only the listed fields, so each case names just what it is about.
    expect(decodeAnswer({ status: 200, text: body })).toMatchObject(expected)
  })

  it.each([
    ['no answer', null],
    ['not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['JSON that is not an object', { status: 200, text: '[1,2]' }],
    ['JSON null', { status: 200, text: 'null' }],
  ])('%s is a transport failure', (_, result) => {
    // Null means no usable envelope came back, whatever the status: the '[1,2]' and 'null' cases
    // both arrive with 200. A refusal by the service is different and decodes to an object with
    // `ok` false.
    expect(decodeAnswer(result)).toBeNull()
  })

  it('reads missing payload fields as empty', () => {
    const a = decodeAnswer({ status: 200, text: '{}' })!
    expect(text(a.list)).toBe('')
  })
})

describe('request forms', () => {
  it('GET values travel as a query, POST values as a form, a file under its part name', async () => {
    const get = buildFetch({ url: '/api/home/index', method: 'GET', values: { lat: 31.2, keyword: '火 锅&', none: undefined } })
    // The undefined `none` leaves no trace in the query. In the keyword the space turns into + and
    // the & into %26, so it cannot be taken for the start of another value.
    expect(get.url).toBe('/api/home/index?lat=31.2&keyword=%E7%81%AB+%E9%94%85%26')
    expect(get.init.body).toBeUndefined()
    const post = buildFetch({ url: '/api/x', method: 'POST', values: { phone: '13800000000' } })
    expect(String(post.init.body)).toBe('phone=13800000000')
    const up = buildFetch({ url: '/api/home/up_img', method: 'POST', file: { part: 'files', file: new Blob(['x']), filename: 'a.png' } })
    const form = up.init.body as FormData
    expect(form.get('files')).toBeInstanceOf(Blob)
    expect(post.init.credentials).toBe('include')
  })

  it.each([
    ['home/up_img', 'files'],
    ['user/set_head_img', 'file'],
  ] as const)('an upload to %s sends its file under the declared part %s', async (path, part) => {
    const s = openScreen((ctx) => ctx)
    s.t.answer(path, { code: 0, url: 'http://x/1.png' })
    const reply = await s.ctx.api.upload(path, new Blob(['x']), {}, 'id.png')
    expect(s.t.requests[0]).toMatchObject({ method: 'POST', file: { part, filename: 'id.png' } })
    // `url` stands beside `code` in the envelope, so it is read from `body`.
    expect(reply?.body.url).toBe('http://x/1.png')
  })
})

describe('paged lists', () => {
  // Gives each test its own platform, list and `empty` spy; `form` decides whether requests carry
  // a `page` index or a `start` offset.
  function list(form: 'page' | 'start') {
    const s = openScreen((ctx) => ctx)
    const empty = vi.fn()
    const paged = createPagedList({
      api: s.ctx.api,
      path: 'user/get_collection_list',
      form,
      values: () => ({ lat: 1 }),
      decode: (r) => text(r.name),
      empty,
    })
    return { s, paged, empty }
  }

  it('page index: replace, extend, and past the end nothing changes while the index goes on', async () => {
    const { s, paged } = list('page')
    // Three answers serve four requests, because the platform repeats the last one. Pages 0 and 1
    // bring a, b and c; pages 2 and 3 both get code 1, which adds nothing yet still moves the
    // index on.
    s.t.answer('user/get_collection_list', { code: 0, list: [{ name: 'a' }, { name: 'b' }] }, { code: 0, list: [{ name: 'c' }] }, { code: 1, msg: '没有更多了' })
    await paged.refresh()
    await paged.more()
    await paged.more()
    await paged.more()
    expect(paged.state.items).toEqual(['a', 'b', 'c'])
    expect(s.t.requestsTo('user/get_collection_list').map((r) => r.values.page)).toEqual([0, 1, 2, 3])
    expect(s.t.requestsTo('user/get_collection_list')[0]!.values.lat).toBe(1)
  })

  it('item offset: the same offset is sent again at the end', async () => {
    const { s, paged } = list('start')
    // The first answer brings two items, so the next offset is 2. The refusal adds none, and the
    // third request therefore sends 2 again.
    s.t.answer('user/get_collection_list', { code: 0, list: [{ name: 'a' }, { name: 'b' }] }, { code: 1 })
    await paged.refresh()
    await paged.more()
    await paged.more()
    expect(s.t.requestsTo('user/get_collection_list').map((r) => r.values.start)).toEqual([0, 2, 2])
  })

  it('shows the empty picture for an empty first page or a failing one, not for a failure after items', async () => {
    const { s, paged, empty } = list('page')
    s.t.answer('user/get_collection_list', { code: 1, msg: 'x' })
    await paged.refresh()
    expect(empty).toHaveBeenLastCalledWith(true)
    // Scripting a path again replaces its queue, so the refresh gets the list and the following
    // `more` gets the refusal.
    s.t.answer('user/get_collection_list', { code: 0, list: [{ name: 'a' }] }, { code: 1 })
    await paged.refresh()
    expect(empty).toHaveBeenLastCalledWith(false)
    await paged.more()
    // One call from each refresh, true and then false; the failed `more` adds no third, since
    // items are already on show.
    expect(empty).toHaveBeenCalledTimes(2)
    // The platform answers null here, as for a lost connection, and the refresh must leave the old
    // items standing.
    s.t.answer('user/get_collection_list', 'transport')
    await paged.refresh()
    expect(paged.state.items).toEqual(['a'])
  })
})

describe('pull-down refresh', () => {
  // The fake clock has to be in place before the header's timer is started, or advancing the time
  // would not move it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('closes the header 1000 ms after release, even when the answer is slower', async () => {
    const s = openScreen((ctx) => ctx)
    let answer: (() => void) | undefined
    const refreshed = vi.fn()
    // The promise hands its resolver to `answer`, so the refresh stays pending until the test ends
    // it, and `refreshed` marks that moment.
    const pull = createPullDown(s.ctx, () => new Promise<void>((r) => (answer = r)).then(refreshed))
    pull.release()
    expect(pull.state.refreshing).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(pull.state.refreshing).toBe(false)
    // The header has closed by its timer alone, with the refresh still waiting.
    expect(refreshed).not.toHaveBeenCalled()
    answer!()
    // `flush` waits on promises and uses no timer, so it also works while the clock is faked.
    await flush()
    expect(refreshed).toHaveBeenCalled()
  })
})
