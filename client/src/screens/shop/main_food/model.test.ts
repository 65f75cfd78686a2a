/*
 * Drives the food category model through a scripted screen and checks what it requests and how its
 * carousel, rows and pull-down header react. Each test opens its own screen, sets the answers by
 * path and flushes so that pending replies land before it looks at the model. Opening already
 * starts the loading, so the answers have to be set before the first flush. Time is faked, so
 * timed steps wait until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Ids run from 100, so the row at index i has id 100 + i and an opened list can be traced back to
 * its place in the carousel.
 */
const subs = (n: number) => ({ code: 0, list: Array.from({ length: n }, (_, i) => ({ id: 100 + i, icon: `i${i}`, name: `子类${i}` })) })
const shops = (...ids: number[]) => ({ code: 0, data: ids.map((id) => ({ shop_id: id, shop_type: 1, shop_name: `店${id}`, shop_score: '4.6', shop_sales: 30 + id, sales: 30 + id })) })
const names = (s: { model: ReturnType<typeof create> }) => s.model.merchants.list.items.map((m) => m.shop_name)

function open() {
  return openScreen(create, { win: 'main_food', params: { id: 1 }, keys: { lat: 31.2, lon: 119.9 } })
}

describe('food category', () => {
  it('asks for the sub-categories under the overlay, then the best rated first while "综合" is highlighted', async () => {
    const s = open()
    s.t.answer('home/get_son_cate', subs(12))
    s.t.answer('home/post_cate_shop_list', shops(1, 2))
    expect(s.t.loading.visible).toBe(true)
    await flush()
    vi.advanceTimersByTime(100)
    expect(s.t.loading.visible).toBe(false)
    expect(s.t.requests.map((r) => r.path)).toEqual(['home/get_son_cate', 'home/post_cate_shop_list'])
    expect(s.t.requests[0]!.values).toEqual({ lat: '31.2', lon: '119.9', cate_top: 1 })
    // The opening order is its own: heald is 1 although tab 0 is highlighted, and choosing tab 0
    // later sends heald 0.
    expect(s.t.requests[1]!.values).toEqual({ cat_id: 1, keyword: '', lat: '31.2', lon: '119.9', heald: 1, distance: 0, sales: 0, price: 0, page: 0 })
    expect(s.model.merchants.state.tab).toBe(0)
    expect(s.model.merchants.tabs.map((t) => t.label)).toEqual(['综合', '离我最近', '好评优先', '销量最高'])
    expect(names(s)).toEqual(['店1', '店2'])
    expect(s.t.loading.shown).toBe(1)
  })

  it('twelve sub-categories make a slide of ten and one of two; the eleventh opens its list, the search box the list of all', async () => {
    const s = open()
    s.t.answer('home/get_son_cate', subs(12))
    await flush()
    expect(s.model.subs.state.slides.map((sl) => sl.length)).toEqual([10, 2])
    // The first entry of the second slide is index 10 of the twelve, hence id 100 + 10 = 110
    // below.
    s.model.subs.openSub(s.model.subs.state.slides[1]![0]!)
    s.model.subs.openSearch()
    expect(s.t.opened).toEqual([
      { name: 'main_food_list', screen: 'shop/main_food_list', params: { shop_type: 1, shop_son_id: 110 } },
      { name: 'main_food_list', screen: 'shop/main_food_list', params: { shop_type: 1, shop_son_id: 0 } },
    ])
  })

  it('no sub-categories, or none answered: an empty carousel, silently, and the merchants still listed', async () => {
    // Covers an empty success, a refusal and a failed transport; none of them may hold back the
    // merchants' request.
    for (const answer of [subs(0), { code: 1, msg: '出错了' }, 'transport' as const]) {
      const s = open()
      s.t.answer('home/get_son_cate', answer)
      s.t.answer('home/post_cate_shop_list', shops(3))
      await flush()
      expect(s.model.subs.state.slides).toEqual([])
      expect(names(s)).toEqual(['店3'])
      expect(s.t.toasts).toEqual([])
    }
  })

  it('"综合" then sends every key 0, keeping the old rows until the answer replaces them', async () => {
    const s = open()
    // The answers are used in turn: the opening gets shop 1, the tab's request shop 9.
    s.t.answer('home/post_cate_shop_list', shops(1), shops(9))
    await flush()
    s.model.merchants.chooseTab(0)
    expect(names(s)).toEqual(['店1'])
    await flush()
    expect(s.t.requestsTo('home/post_cate_shop_list')[1]!.values).toMatchObject({ heald: 0, distance: 0, sales: 0, price: 0, page: 0 })
    expect(names(s)).toEqual(['店9'])
  })

  it('pulling down reloads from the first page; the header closes 1000 ms after the release', async () => {
    const s = open()
    // The page number shows in the shop id: page 0 gives 1, page 1 gives 11.
    s.t.answer('home/post_cate_shop_list', (v) => shops(Number(v.page) * 10 + 1))
    await flush()
    s.t.host.bottom(s.ctx.page)
    await flush()
    expect(names(s)).toEqual(['店1', '店11'])
    s.model.merchants.pull.release()
    await flush()
    // Shop 11 is gone because the reload replaces the rows instead of appending to them.
    expect(names(s)).toEqual(['店1'])
    // The answer has arrived, yet the header stays open until its own 1000 ms have passed.
    expect(s.model.merchants.pull.state.refreshing).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(s.model.merchants.pull.state.refreshing).toBe(false)
  })
})
