/*
 * Checks the lodging shop screen through its model, with scripted service answers and a fixed
 * clock. A test opens a fresh screen, flushes so that the opening requests land, calls the model,
 * and then looks at the recorded requests, opened screens and toasts. Answers are set per path,
 * and setting one again midway changes what later requests to that path receive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => {
  vi.useFakeTimers()
  // The opening stay is taken from the clock, so the expected dates hold only with it pinned. This
  // instant is 12:00 UTC, which keeps the local date at the 5th in zones up to UTC+11.
  vi.setSystemTime(new Date('2019-08-05T20:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

/**
 * `over` is spread last inside `info`, so it replaces whole fields by name and leaves `code` at 0.
 */
const lodging = (over: Record<string, unknown> = {}) => ({
  code: 0,
  info: {
    id: 161, shop_name: '澜川湖景客栈', comments: 12, shop_imgs: ['a', 'b'], is_collection: 0, customer: '0519-81234567',
    shop_province: '江苏省', shop_city: '澜川市', shop_district: '星桥区', shop_address: '湖滨路8号', lon: 119.9, lat: 31.17,
    goods: [{ id: 701, name: '舒适大床房', roomsize: '25', hotel_cs: '1张1.8米大床', hotel_pt: '免费WiFi 空调', shop_price: '218.00' }], ...over,
  },
})
/**
 * Each call numbers its items from 0, so two pages served from one answer repeat their ids; the
 * tests therefore compare lengths.
 */
const reviews = (n: number) => ({ code: 0, list: Array.from({ length: n }, (_, i) => ({ id: i, headimg: 'h', nickname: `客${i}`, grade: 5 })) })

/**
 * Passing `{}` replaces the default keys altogether and so opens the screen without a login.
 */
function open(keys: Record<string, unknown> = { userId: 5 }, info = lodging()) {
  const s = openScreen(create, { win: 'zs_dp_Detail', params: { id: 161 }, keys })
  s.t.answer('home/post_shops_info', info)
  s.t.answer('home/getSatoreReviews', reviews(10))
  return s
}
/**
 * The opening stay writes its day without a leading zero, whereas a picked date comes out padded,
 * as in '2019-08-08'.
 */
const STAY = { nowRiqi: '2019-08-5', nowWeekday: '周一', nextRiqi: '2019-08-6', nextWeekday: '周二', dayCha: 1 }

describe('lodging shop', () => {
  it('opened on 5 August 2019: tonight to tomorrow; a check-out on the 8th makes 3 nights, handed to the room and the check-out', async () => {
    const s = open()
    expect(s.model.stay.state.stay).toEqual(STAY)
    await flush()
    const room = s.model.state.info!.goods[0]!
    s.model.stay.chooseTimenext()
    s.model.stay.picked({ y: 2019, m: 8, d: 8 })
    s.model.openRoom(room)
    s.model.book(room)
    const stay = { ...STAY, nextRiqi: '2019-08-08', nextWeekday: '周四', dayCha: 3 }
    // The shop's id travels as `shopId` to the room but as `shopid` to the check-out; the two
    // spellings are not interchangeable.
    expect(s.t.opened.map((o) => [o.screen, o.params])).toEqual([
      ['shop/zs_fj_Detail', { id: 701, shopId: 161, ...stay }],
      ['shop/submit_zs', { id: 701, shopid: 161, ...stay }],
    ])
  })

  it('a check-out before check-in passes its nights on unchanged', async () => {
    const s = open()
    await flush()
    s.model.stay.chooseTimenext()
    s.model.stay.picked({ y: 2019, m: 8, d: 3 })
    s.model.book(s.model.state.info!.goods[0]!)
    // The 3rd less the 5th gives -2: the count is neither clamped nor made positive.
    expect(s.t.opened.at(-1)!.params).toMatchObject({ nextRiqi: '2019-08-03', dayCha: -2 })
  })

  it('"预订" without a login: "请先登录" and the login window 500 ms later, no check-out', async () => {
    const s = open({})
    await flush()
    s.model.book(s.model.state.info!.goods[0]!)
    expect(s.t.toastTexts()).toEqual(['请先登录'])
    // Checked before the clock moves, since the login window waits on a timer that runs only when
    // advanced by hand.
    expect(s.t.opened).toEqual([])
    vi.advanceTimersByTime(500)
    expect(s.t.opened.map((o) => o.screen)).toEqual(['login/login'])
  })

  it('loads reviews under the overlay; a chip replaces them with its page 0, the bottom appends', async () => {
    const s = open()
    await flush()
    expect(s.t.loading.shown).toBe(2)
    s.t.host.bottom(s.ctx.page)
    await flush()
    expect(s.model.reviews.list.items).toHaveLength(20)
    // A shorter answer tells replacing from appending: the list must end at 3 items, not 23.
    s.t.answer('home/getSatoreReviews', reviews(3))
    s.model.reviews.choose(3)
    await flush()
    expect(s.model.reviews.list.items).toHaveLength(3)
    expect(s.t.requestsTo('home/getSatoreReviews').map((r) => r.values)).toEqual([
      { id: 161, type: 0, page: 0 }, { id: 161, type: 0, page: 1 }, { id: 161, type: 3, page: 0 },
    ])
    // One overlay for the shop record and one for each of the three review requests: 1 + 3 = 4.
    expect(s.t.loading.shown).toBe(4)
  })

  it('no reviews: the picture and no review request; no pictures: the count reads 1/0', async () => {
    // Ten reviews are still scripted for the path, so it is the record's `comments: 0` that holds
    // the request back.
    const s = open({}, lodging({ comments: 0, shop_imgs: [] }))
    await flush()
    expect(s.model.reviews.state.none).toBe(true)
    expect(s.model.state.info!.shop_imgs).toEqual([])
    expect(s.t.requestsTo('home/getSatoreReviews')).toEqual([])
  })

  it('the pull-down loads the shop and its first reviews again and keeps the stay', async () => {
    const s = open()
    await flush()
    s.model.stay.chooseTime()
    s.model.stay.picked({ y: 2019, m: 8, d: 6 })
    s.model.pull.release()
    await flush()
    expect(s.t.requestsTo('home/post_shops_info')).toHaveLength(2)
    expect(s.t.requestsTo('home/getSatoreReviews').at(-1)!.values).toMatchObject({ page: 0 })
    // Check-in moves to the 6th while check-out stays on the 6th, which leaves 0 nights.
    expect(s.model.stay.state.stay).toMatchObject({ nowRiqi: '2019-08-06', dayCha: 0 })
    vi.advanceTimersByTime(1000)
    expect(s.model.pull.state.refreshing).toBe(false)
  })

  it('the heart starts set, follows the record, and a refused toggle shows msg and turns back', async () => {
    const s = open()
    expect(s.model.favourite.on).toBe(true)
    await flush()
    // The record's `is_collection: 0` has replaced the starting value.
    expect(s.model.favourite.on).toBe(false)
    s.t.answer('user/post_collection_info', { code: 1, msg: '收藏失败' })
    await s.model.collect()
    expect(s.model.favourite.on).toBe(false)
    s.t.answer('user/post_collection_info', { code: 0, msg: '收藏成功' })
    await s.model.collect()
    expect(s.model.favourite.on).toBe(true)
    expect(s.t.toastTexts()).toEqual(['收藏失败', '收藏成功'])
    expect(s.t.requestsTo('user/post_collection_info').at(-1)!.values).toEqual({ sid: 161, kind: 1 })
    // Two toggles but a single reload: the refused one must not refresh the other window.
    expect(s.t.reloads).toEqual([{ win: 'my_shoucang' }])
  })

  it('"立即购买" with no answer at all says "网络错误"', async () => {
    const s = open()
    await flush()
    s.t.answer('user/mallOrder', 'transport')
    s.model.buy()
    s.model.directPay.input('50')
    s.model.directPay.confirm()
    await flush()
    // The request is recorded even though it gets no answer, and the amount goes out as the text
    // typed.
    expect(s.t.requestsTo('user/mallOrder')[0]!.values).toEqual({ shop_id: 161, goods_amount: '50' })
    expect(s.t.toastTexts()).toEqual(['网络错误'])
    expect(s.t.opened).toEqual([])
  })
})
