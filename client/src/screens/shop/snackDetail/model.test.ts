/*
 * Checks the goods detail model through openScreen, which builds it from params and stored keys
 * and records requests, toasts, opened screens and reloads. Loading starts inside create, so each
 * answer is scripted while its request is pending and flush lets the reply reach the state. The
 * cases cover both type values, the login gate, and the chat call when it succeeds and when it is
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The heart is read from collect, which sits beside info and not inside it.
 */
const goods = { code: 0, info: { id: 12, shop_id: 8, name: '招牌盖浇饭', collect: 1, info: '<p>好吃</p>' } }

describe('goods detail', () => {
  it('from the food menu: no booking, the heart from the record, and 联系商家 names the menu\'s shop', async () => {
    const s = openScreen(create, { win: 'snackDetail', params: { id: 12, type: 1, shopid: 8 }, keys: { userId: 5, lat: 31.2, lon: 119.9 } })
    s.t.answer('home/post_goods_info', goods)
    // For this call code 2 with a fang_id opens the conversation, while code 0 is the refusal
    // tested last.
    s.t.answer('msg/add_fangjian', { code: 2, fang_id: 77 })
    await flush()
    expect(s.t.requests[0]!.values).toEqual({ id: 12, lat: '31.2', lon: '119.9' })
    expect(s.model.bookable).toBe(false)
    expect(s.model.favourite.on).toBe(true)
    await s.model.chat()
    expect(s.t.requestsTo('msg/add_fangjian')[0]!.values).toEqual({ shop_id: 8 })
    expect(s.t.opened.at(-1)).toMatchObject({ screen: 'mine/message_detail', params: { fid: 77, uid: '5' } })
  })

  it('from a venue: "立即预订" behind the login gate; a favourite saved reloads the favourites list', async () => {
    const s = openScreen(create, { win: 'snackDetail', params: { id: 12, type: 2, shopid: 30, address: '某路1号' } })
    s.t.answer('home/post_goods_info', goods)
    s.t.answer('user/post_collection_info', { code: 0, msg: '已取消收藏' })
    await flush()
    expect(s.model.bookable).toBe(true)
    s.model.book()
    expect(s.t.toastTexts()).toEqual(['请先登录'])
    // The gate shows its toast at once and opens the login window 500 ms later, so the fake clock
    // must be moved on before looking.
    vi.advanceTimersByTime(500)
    expect(s.t.opened.at(-1)).toMatchObject({ screen: 'login/login' })
    // Still without a userId: collect does not pass through loginGate, so the request goes out.
    await s.model.collect()
    expect(s.t.requestsTo('user/post_collection_info')[0]!.values).toEqual({ sid: 12, kind: 2 })
    expect(s.t.reloads).toContainEqual(expect.objectContaining({ win: 'my_shoucang' }))
  })

  it('联系商家 answered with code 0 shows its message and opens nothing', async () => {
    const s = openScreen(create, { win: 'snackDetail', params: { id: 12, type: 2, shopid: 30 }, keys: { userId: 5 } })
    s.t.answer('msg/add_fangjian', { code: 0, msg: '店铺不存在' })
    await flush()
    await s.model.chat()
    expect(s.t.toastTexts()).toEqual(['店铺不存在'])
    expect(s.t.opened).toEqual([])
  })
})
