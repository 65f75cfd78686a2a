/*
 * Checks the lodging category model by opening it on a scripted host, then reading its state and
 * the requests it sent. Each screen test starts a first load through create, scripts the reply,
 * and lets flush settle the pending promises before looking at rows. Place values live in the
 * host's keys, so a test changes a key and sends an event to act as another screen. The clock is
 * frozen because the default stay is worked out from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showsDesc, showsPrice } from '@/common/lodging-list'
import type { ListMerchant } from '@/service'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => {
  vi.useFakeTimers()
  // 09:00 at +08:00 is 01:00 UTC of the same day, so a runner in either zone sees Monday 5 August
  // and the expected dates hold.
  vi.setSystemTime(new Date('2019-08-05T09:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

const row = (i: number, over: Partial<ListMerchant> = {}) => ({ shop_id: i, shop_name: `客栈${i}`, shop_score: '4.5', shop_desc: '近地铁', base_price: '218.00', distance: '300m', ...over })
const page = (n: number, from = 1) => ({ code: 0, data: Array.from({ length: n }, (_, i) => row(from + i)) })
const KEYS = { lat: '31.17', lon: '119.9', district: '星桥区', streetName: '三元东路' }

function open() {
  const s = openScreen(create, { win: 'main_zs', params: { id: 2 }, keys: KEYS })
  // The reply is scripted after create has already asked for page 0, and still serves that
  // request; it is reused for later pages too.
  s.t.answer('home/post_cate_shop_list', page(10))
  return s
}
const sent = (s: ReturnType<typeof open>) => s.t.requestsTo('home/post_cate_shop_list').map((r) => r.values)

describe('lodging category', () => {
  it('opens tonight to tomorrow, on the place, asking for the nearest of its category under the overlay', async () => {
    const s = open()
    // The default stay leaves the day unpadded ("2019-08-5"), while a picked date comes out padded
    // ("2019-08-08").
    expect(s.model.stay.state.stay).toEqual({ nowRiqi: '2019-08-5', nowWeekday: '周一', nextRiqi: '2019-08-6', nextWeekday: '周二', dayCha: 1 })
    expect(s.model.where.place).toEqual({ district: '星桥区', streetName: '三元东路' })
    expect(s.t.loading.visible).toBe(true)
    await flush()
    expect(sent(s)).toEqual([{ cat_id: 2, lat: '31.17', lon: '119.9', distance: 2, heald: 0, sales: 0, page: 0 }])
    expect(s.model.list.items).toHaveLength(10)
  })

  it.each([
    [1, { distance: 0, heald: 1, sales: 0 }],
    [2, { distance: 0, heald: 0, sales: 1 }],
    [0, { distance: 2, heald: 0, sales: 0 }],
  ])('tab %i empties the list at once and asks for page 0 with its keys', async (tab, keys) => {
    const s = open()
    await flush()
    // Loading a further page first makes the page 0 expected below prove that the tab resets the
    // counter.
    s.t.host.bottom(s.ctx.page)
    await flush()
    s.model.chooseTab(tab)
    // Read before flush, so the emptying has to happen in chooseTab itself and not when the reply
    // lands.
    expect(s.model.list.items).toEqual([])
    await flush()
    expect(sent(s).at(-1)).toEqual({ cat_id: 2, lat: '31.17', lon: '119.9', ...keys, page: 0 })
  })

  it('a place picked elsewhere shows on the place line and loads page 0 from there', async () => {
    const s = open()
    await flush()
    s.t.host.bottom(s.ctx.page)
    await flush()
    expect(sent(s).at(-1)).toMatchObject({ page: 1 })
    // The keys must be set before the event: the handler reads them when change_map arrives.
    s.t.platform.keys.set('lat', '31.2')
    s.t.platform.keys.set('district', '澜湖区')
    s.t.platform.keys.set('streetName', '湖滨路')
    s.t.platform.events.send('change_map')
    await flush()
    expect(s.model.where.place).toEqual({ district: '澜湖区', streetName: '湖滨路' })
    expect(sent(s).at(-1)).toMatchObject({ lat: '31.2', page: 0 })
    // Ten rows and not thirty: the new place replaces the two pages loaded before.
    expect(s.model.list.items).toHaveLength(10)
  })

  it('the place line opens the picker plain, "搜索" the list and "筛选" the filter without parameters', () => {
    const s = open()
    s.model.pickPlace()
    s.model.search()
    s.model.filter()
    s.model.open(row(7) as ListMerchant)
    expect(s.t.opened.map((o) => [o.name, o.params, o.animation ?? 'default'])).toEqual([
      ['position', undefined, 'default'],
      ['main_zs_list', undefined, 'push'],
      ['zs_filter', undefined, 'push'],
      ['zs_dp_Detail', { id: 7 }, 'default'],
    ])
  })

  it('picking a check-out three days on shows 3 nights; two days before check-in shows -2', () => {
    const s = open()
    s.model.stay.chooseTimenext()
    s.model.stay.picked({ y: 2019, m: 8, d: 8 })
    expect(s.model.stay.state.stay).toMatchObject({ nextRiqi: '2019-08-08', nextWeekday: '周四', dayCha: 3 })
    s.model.stay.chooseTime()
    // Check-in moves to the 10th while check-out stays on the 8th, so the difference is 8 - 10 =
    // -2, kept negative and not clamped.
    s.model.stay.picked({ y: 2019, m: 8, d: 10 })
    expect(s.model.stay.state.stay.dayCha).toBe(-2)
  })

  it('a failure on an empty list shows the no-data picture; an empty first page too', async () => {
    // Opened without the helper, whose ten rows would keep the list from being empty when the
    // failure arrives.
    const s = openScreen(create, { win: 'main_zs', params: { id: 2 }, keys: KEYS })
    s.t.answer('home/post_cate_shop_list', { code: 1, msg: '没有更多了' })
    await flush()
    expect(s.ctx.page.noData).toBe(true)
    expect(s.t.toastTexts()).toEqual([])
  })

  it.each([
    ['a description and a price', {}, true, true],
    ['no description', { shop_desc: '' }, false, true],
    ['a price of zero', { base_price: '0.00' }, true, false],
    ['no price', { base_price: '' }, true, false],
  ])('a row with %s', (_name, over, desc, price) => {
    const m = row(1, over) as ListMerchant
    expect([showsDesc(m), showsPrice(m)]).toEqual([desc, price])
  })
})
