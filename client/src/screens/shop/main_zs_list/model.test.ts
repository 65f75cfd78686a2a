/*
 * Checks the lodging search model: how the opening parameters become form values, and how tabs,
 * paging and pull-down change the requests. The helper opens the screen with a place in the keys
 * and scripts the first reply, which stays in force until another is given. Rows and requests are
 * read after flush, while the closing of the pull-down waits on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import type { Scripted } from '@/testing/platform'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const KEYS = { lat: '31.17', lon: '119.9', streetName: '三元东路' }
const page = (n: number) => ({ code: 0, data: Array.from({ length: n }, (_, i) => ({ shop_id: i + 1, shop_name: `客栈${i}` })) })

function open(params: object = {}, first: Scripted = page(10)) {
  const s = openScreen(create, { win: 'main_zs_list', params, keys: KEYS })
  s.t.answer('home/hotelAccommodationSearch', first)
  return s
}
const sent = (s: ReturnType<typeof open>) => s.t.requestsTo('home/hotelAccommodationSearch').map((r) => r.values)

describe('lodging search list', () => {
  it('sends the filter as given, the place read at opening, distance 2 first; then the tabs their own keys', async () => {
    const s = open({ start_price: '0', end_price: '300', keyword: ['pt2', 'pt1', 'kz2', 'fx1'] })
    await flush()
    // Moving the place after opening must change nothing: create copied lat and lon once, so the
    // later requests still carry 31.17.
    s.t.platform.keys.set('lat', '40')
    // Tab 0 is not the opening state again: the first load sends distance 2, choosing the tab
    // sends distance 0.
    s.model.chooseTab(0)
    await flush()
    s.model.chooseTab(2)
    await flush()
    s.model.chooseTab(1)
    await flush()
    const filter = { start_price: '0', end_price: '300', keyword: 'pt2,pt1,kz2,fx1', lat: '31.17', lon: '119.9' }
    expect(sent(s)).toEqual([
      { ...filter, distance: 2, heald: 0, sales: 0, page: 0 },
      { ...filter, distance: 0, heald: 0, sales: 0, page: 0 },
      { ...filter, distance: 0, heald: 0, sales: 2, page: 0 },
      { ...filter, distance: 0, heald: 1, sales: 0, page: 0 },
    ])
    // The list is created with overlay false, so four loads leave the count of overlays at 0.
    expect(s.t.loading.shown).toBe(0)
    expect(s.model.title).toBe('三元东路')
  })

  it('opened from the category screen: empty values; keyword 0 from the filter stays 0', async () => {
    const s = open()
    // A missing keyword is sent as an empty string, but a keyword of 0 is not an array and passes
    // through keywordValue as 0.
    const f = open({ start_price: '', end_price: '', keyword: 0 })
    await flush()
    expect(sent(s)[0]).toMatchObject({ start_price: '', end_price: '', keyword: '' })
    expect(sent(f)[0]).toMatchObject({ start_price: '', end_price: '', keyword: 0 })
  })

  it('the bottom appends the next page; the pull-down loads page 0 and closes after 1000 ms', async () => {
    const s = open()
    await flush()
    s.t.host.bottom(s.ctx.page)
    await flush()
    // Both pages hold shop_id 1 to 10, so 20 rows also shows that repeated ids are not dropped.
    expect(s.model.list.items).toHaveLength(20)
    s.model.pull.release()
    await flush()
    expect(s.model.list.items).toHaveLength(10)
    expect(sent(s).map((v) => v.page)).toEqual([0, 1, 0])
    vi.advanceTimersByTime(1000)
    expect(s.model.pull.state.refreshing).toBe(false)
  })

  it.each([
    ['a filter that nothing matches shows the picture', page(0), true],
    ['a refusal on an empty list shows it, silently', { code: 1, msg: '没有符合条件的房源' }, true],
  ])('%s', async (_name, answer, picture) => {
    const s = open({}, answer)
    await flush()
    expect(s.ctx.page.noData).toBe(picture)
    expect(s.t.toastTexts()).toEqual([])
  })

  it('a refusal with rows on screen keeps them', async () => {
    const s = open()
    await flush()
    // Replaces the page of ten, so the next bottom request is the one refused.
    s.t.answer('home/hotelAccommodationSearch', { code: 1, msg: '没有更多了' })
    s.t.host.bottom(s.ctx.page)
    await flush()
    expect(s.model.list.items).toHaveLength(10)
    expect(s.ctx.page.noData).toBe(false)
  })
})
