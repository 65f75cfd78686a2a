/*
 * Runs the home content model on a test platform that queues answers and records requests, toasts
 * and opened screens. The first group opens the model afresh and follows its list request through
 * opening, bottom notices, pull-down, failures, place events and the hourly timer. The second
 * group starts the model twice over one storage, so that the later start can find what the earlier
 * one kept. Creating the model already asks for page 0, so a test queues its answers right after
 * opening and flushes before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { createTestPlatform } from '@/testing/platform'
import { createMemoryStorage } from '@/platform'
import { keepingHomePage } from '@/service/kept-home'
import { create } from './model'

// The model sets an hourly timer as it is created, and the pull-down closes after a delay; fake
// timers let the tests step through both without waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const shop = (id: number, shop_type = 1) => ({ shop_id: id, shop_type, name: `店${id}`, img: `http://x/${id}.svg`, distance: '350m', shop_price: '12.00' })
/**
 * Every answer carries the same banner and category, and the ids alone set the merchants. A change
 * of the carousel counter therefore comes from how an answer was applied, not from different
 * slides.
 */
const page = (ids: number[]) => ({ code: 0, list: { adv: [{ pic: 'p', shop_type: 2, shop_id: 9 }], cate: [{ id: 1, icon: 'i', name: '美食' }], list: ids.map((i) => shop(i)) } })

function open() {
  const s = openScreen(create, { win: 'root', keys: { lat: 31.2, lon: 119.9 } })
  return s
}

describe('home content', () => {
  it('loads page 0 with the place and keyword 0, under the loading overlay', async () => {
    const s = open()
    s.t.answer('home/index', page([1, 2]))
    await flush()
    vi.advanceTimersByTime(100)
    expect(s.t.requests[0]).toEqual({ path: 'home/index', method: 'GET', values: { lat: '31.2', lon: '119.9', keyword: 0, page: 0 } })
    expect(s.model.merchants.items.map((m) => m.name)).toEqual(['店1', '店2'])
    expect(s.model.state.cate).toEqual([{ id: 1, icon: 'i', name: '美食' }])
    expect(s.t.loading).toEqual({ visible: false, shown: 1 })
  })

  it('appends further pages, an empty one adds nothing and the next notice asks for the page after', async () => {
    const s = open()
    // Four answers for four requests: the opening one and one for each of the three bottom
    // notices. The empty third answer still moves the page number on, so the last notice asks for
    // page 3, whose refusal leaves both rows alone.
    s.t.answer('home/index', page([1]), page([2]), page([]), { code: 1 })
    await flush()
    for (let i = 0; i < 3; i++) {
      s.t.host.bottom(s.ctx.page)
      await flush()
    }
    expect(s.model.merchants.items.map((m) => m.name)).toEqual(['店1', '店2'])
    expect(s.t.requestsTo('home/index').map((r) => r.values.page)).toEqual([0, 1, 2, 3])
    expect(s.ctx.page.noData).toBe(false)
  })

  it('an empty first page shows the no-data picture; a later non-empty fresh load removes it', async () => {
    const s = open()
    s.t.answer('home/index', page([]), page([5]))
    await flush()
    expect(s.ctx.page.noData).toBe(true)
    s.model.pull.release()
    await flush()
    expect(s.ctx.page.noData).toBe(false)
  })

  it('pull-down after further pages shows page 0 again with the carousel rebuilt, closing 1000 ms later', async () => {
    const s = open()
    s.t.answer('home/index', page([1]), page([2]), page([7]))
    await flush()
    s.t.host.bottom(s.ctx.page)
    await flush()
    const carousel = s.model.state.carousel
    s.model.pull.release()
    // Checked before the flush: the pull-down hides the carousel without waiting for the answer,
    // and the answer that replaces the list shows it again.
    expect(s.model.state.carouselShown).toBe(false)
    await flush()
    expect(s.model.merchants.items.map((m) => m.name)).toEqual(['店7'])
    expect(s.t.requestsTo('home/index').at(-1)!.values.page).toBe(0)
    // The slides equal the old ones and the counter still rises, because equal slides spare the
    // carousel only when the answer lands on a kept page.
    expect(s.model.state.carousel).toBe(carousel + 1)
    expect(s.model.state.carouselShown).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(s.model.pull.state.refreshing).toBe(false)
  })

  it('a failure or no answer changes nothing and says nothing', async () => {
    const s = open()
    // The opening succeeds, the first reload is refused with a message, and the second gets text
    // that is not JSON. Neither reload may clear the one merchant or show the message.
    s.t.answer('home/index', page([1]), { code: 1, msg: '忙' }, 'not-json')
    await flush()
    s.model.pull.release()
    await flush()
    s.model.pull.release()
    await flush()
    expect(s.model.merchants.items).toHaveLength(1)
    expect(s.t.toasts).toEqual([])
    expect(s.ctx.page.noData).toBe(false)
  })

  it('locationSuccess: 定位成功, then page 0 from the new place; change_map empties and reloads', async () => {
    const s = open()
    s.t.answer('home/index', page([1]), page([2]), page([3]))
    await flush()
    // The place changes before the event is sent. The model reads the keys again for each request,
    // so the reload carries the new latitude, as text.
    s.t.keys.set('lat', 30)
    s.t.platform.events.send('locationSuccess')
    expect(s.t.dialog()).toMatchObject({ kind: 'alert', msg: '定位成功' })
    await flush()
    expect(s.t.requestsTo('home/index').at(-1)!.values).toMatchObject({ page: 0, lat: '30' })
    s.t.platform.events.send('change_map')
    // No flush yet: the event itself empties the list, before the answer with 店3 arrives.
    expect(s.model.merchants.items).toEqual([])
    await flush()
    expect(s.model.merchants.items.map((m) => m.name)).toEqual(['店3'])
  })

  it('reloads every hour from page 0', async () => {
    const s = open()
    s.t.answer('home/index', page([1]))
    await flush()
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000)
    expect(s.t.requestsTo('home/index')).toHaveLength(2)
  })

  // Ids 1 and 2 have lists of their own; 7 stands for the remaining ids, which fall through to
  // main_yule.
  it.each([
    [{ id: 1, icon: '', name: '' }, { name: 'main_food', screen: 'shop/main_food', params: { id: 1 } }],
    [{ id: 2, icon: '', name: '' }, { name: 'main_zs', screen: 'shop/main_zs', params: { id: 2 } }],
    [{ id: 7, icon: '', name: '' }, { name: 'main_yule', screen: 'shop/main_yule', params: { id: 7 } }],
  ])('category %o opens its list', (cate, expected) => {
    const s = open()
    s.model.openCategory(cate)
    expect(s.t.opened).toEqual([{ ...expected, animation: 'push' }])
  })

  // Type 9 has no case of its own and lands on the same screen as 3.
  it.each([
    [1, 'shop/snack'],
    [2, 'shop/zs_dp_Detail'],
    [3, 'shop/yuleiDetail'],
    [9, 'shop/yuleiDetail'],
  ])('shop_type %s opens %s', (shop_type, screen) => {
    const s = open()
    s.model.openBanner({ id: 1, pic: '', shop_type, shop_id: 4 })
    expect(s.t.opened[0]).toMatchObject({ screen, params: { id: 4 } })
  })
})

describe('home content on a returning start', () => {
  /** One start of the app over the page's storage, which the starts share. */
  function start(storage: Storage, lat = 31.2) {
    const t = createTestPlatform({ keys: { lat, lon: 119.9 } })
    // The wrapper has to be in place before the screen opens, because the model looks for a kept
    // page while it is created. Each start gets a new platform, so the storage is what links them.
    t.platform.http = keepingHomePage(t.platform.http, { storage, version: 'b1' })
    return openScreen(create, { win: 'root', on: t })
  }

  it('shows the page the last start kept at once, with no overlay, then the fresh answer in its place', async () => {
    const storage = createMemoryStorage()
    const first = start(storage)
    first.t.answer('home/index', page([1, 2]))
    await flush()
    first.ctx.dispose()

    const again = start(storage)
    // This answer stays open until the test gives it through held, so the kept page can be
    // examined by itself first.
    again.t.answer('home/index', 'hang')
    expect(again.model.merchants.items.map((m) => m.name)).toEqual(['店1', '店2'])
    expect(again.model.state.cate).toEqual([{ id: 1, icon: 'i', name: '美食' }])
    expect(again.model.state.kept).toBe(true)
    const carousel = again.model.state.carousel
    await flush()
    again.t.held[0]!.answer(page([3, 4]))
    await flush()
    vi.advanceTimersByTime(100)
    expect(again.model.merchants.items.map((m) => m.name)).toEqual(['店3', '店4'])
    expect(again.model.state.kept).toBe(false)
    // the same slides: the carousel turns on as it was
    expect(again.model.state.carousel).toBe(carousel)
    // With a kept page on screen the request neither raises nor lowers the overlay, so the count
    // stays 0.
    expect(again.t.loading.shown).toBe(0)
    expect(again.t.requestsTo('home/index').map((r) => r.values.page)).toEqual([0])
  })

  it('from another place shows nothing kept: the first page comes under the overlay', async () => {
    const storage = createMemoryStorage()
    const first = start(storage)
    first.t.answer('home/index', page([1]))
    await flush()
    first.ctx.dispose()

    // The kept page is looked up by the request's values, latitude included: 30.5 does not match
    // the 31.2 it was stored under, so this start behaves like a first one.
    const elsewhere = start(storage, 30.5)
    elsewhere.t.answer('home/index', 'hang')
    expect(elsewhere.model.merchants.items).toEqual([])
    expect(elsewhere.t.loading.visible).toBe(true)
  })
})
