/*
 * Checks the entertainment venue model: the shop record loads first, and its comments count
 * decides whether reviews are requested at all. The cases follow the two ways out of an item row,
 * the paging and filtering of reviews, and a reload by pull-down. Fake timers are needed for the
 * delayed login window and for the end of the refresh indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Fields in over are spread last and replace the defaults, so a case can empty the pictures or
 * zero the comments.
 */
const venue = (over: Record<string, unknown> = {}) => ({
  code: 0,
  info: {
    id: 30, shop_name: '悠然沉浸式密室', comments: 4, shop_imgs: ['a', 'b', 'c'], shop_province: '浙江省', shop_city: '澜川市', shop_district: '星桥区', shop_address: '三元东路1号',
    goods: [{ id: 301, name: '恐怖主题', shop_price: '88.00' }], ...over,
  },
})
const reviews = (n: number) => ({ code: 0, list: Array.from({ length: n }, (_, i) => ({ id: i, img: 'r', nickname: `客${i}`, grade: 4 })) })

/**
 * Logged in unless a case passes its own keys; an empty object means no login.
 */
function open(keys: Record<string, unknown> = { userId: 5 }) {
  const s = openScreen(create, { win: 'yuleiDetail', params: { id: 30 }, keys })
  s.t.answer('home/post_shops_info', venue())
  s.t.answer('home/getSatoreReviews', reviews(2))
  return s
}

describe('entertainment venue', () => {
  it('"预约" asks for a login; the row opens the item without one, with the venue and its address', async () => {
    const s = open({})
    await flush()
    const item = s.model.state.info!.goods[0]!
    s.model.book(item)
    expect(s.t.toastTexts()).toEqual(['请先登录'])
    vi.advanceTimersByTime(500)
    s.model.openItem(item)
    // openItem has no login gate, so the detail opens although nobody is logged in. The address is
    // province, city, district and street joined without separators, and type 2 makes the item
    // bookable there.
    expect(s.t.opened.map((o) => [o.screen, o.params])).toEqual([
      ['login/login', undefined],
      ['shop/snackDetail', { id: 301, shopid: 30, address: '浙江省澜川市星桥区三元东路1号', type: 2 }],
    ])
  })

  it('a logged-in "预约" opens the check-out of that item; the review count opens every review', async () => {
    const s = open()
    await flush()
    s.model.book(s.model.state.info!.goods[0]!)
    s.model.openReviews()
    expect(s.t.opened.map((o) => [o.screen, o.params])).toEqual([
      ['shop/submit_yule', { id: 301, shopid: 30, address: '浙江省澜川市星桥区三元东路1号' }],
      ['shop/evaluate', { id: 30 }],
    ])
  })

  it('after two bottoms three pages are shown; a chip then shows the first page of its filter only', async () => {
    const s = open()
    await flush()
    s.t.host.bottom(s.ctx.page)
    await flush()
    s.t.host.bottom(s.ctx.page)
    await flush()
    // The same two-row answer serves every page: the first load and two bottoms give 3 × 2 = 6
    // rows.
    expect(s.model.reviews.list.items).toHaveLength(6)
    s.model.reviews.choose(2)
    await flush()
    expect(s.model.reviews.list.items).toHaveLength(2)
    // Choosing a filter starts again from page 0, although pages 0 to 2 had been loaded for the
    // previous one.
    expect(s.t.requestsTo('home/getSatoreReviews').at(-1)!.values).toEqual({ id: 30, type: 2, page: 0 })
  })

  it('no pictures: the count reads 1/0; no reviews: the picture and no request; pull-down loads it all again', async () => {
    const s = openScreen(create, { win: 'yuleiDetail', params: { id: 30 } })
    // With comments at 0 the model must not ask for reviews, so no review answer is scripted here.
    s.t.answer('home/post_shops_info', venue({ shop_imgs: [], comments: 0 }))
    await flush()
    // The position is 1 even without pictures; beside a list of length 0 this gives the 1/0 of the
    // title.
    expect(s.model.pictures.state.position).toBe(1)
    expect(s.model.state.info!.shop_imgs).toEqual([])
    expect(s.model.reviews.state.none).toBe(true)
    expect(s.t.requestsTo('home/getSatoreReviews')).toEqual([])
    s.model.pull.release()
    await flush()
    expect(s.t.requestsTo('home/post_shops_info')).toHaveLength(2)
    // The refresh indicator is checked only after a further second, not right after the reply.
    vi.advanceTimersByTime(1000)
    expect(s.model.pull.state.refreshing).toBe(false)
  })
})
