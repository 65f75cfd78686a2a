/*
 * Opens the entertainment category once and checks its two requests, the missing overlay and tabs,
 * and the list a sub-category leads to.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

describe('entertainment category', () => {
  it('asks for its sub-categories and its merchants with no overlay and every sort key 0; it has no tabs', async () => {
    const s = openScreen(create, { win: 'main_yule', params: { id: 4 }, keys: { lat: 31.2, lon: 119.9 } })
    s.t.answer('home/get_son_cate', { code: 0, list: [{ id: 41, icon: 'i', name: '足浴' }] })
    await flush()
    // Compares paths with values as one list, so an extra request or a changed order fails too.
    expect(s.t.requests.map((r) => [r.path, r.values])).toEqual([
      ['home/get_son_cate', { lat: '31.2', lon: '119.9', cate_top: 4 }],
      ['home/post_cate_shop_list', { cat_id: 4, keyword: '', lat: '31.2', lon: '119.9', heald: 0, distance: 0, sales: 0, price: 0, page: 0 }],
    ])
    expect(s.t.loading.shown).toBe(0)
    expect(s.model.merchants.tabs).toEqual([])
    s.model.subs.openSub(s.model.subs.state.slides[0]![0]!)
    // shop_type equals the id the screen was opened with, 4; shop_son_id is the tapped row's id.
    expect(s.t.opened[0]).toMatchObject({ screen: 'shop/main_yule_list', params: { shop_type: 4, shop_son_id: 41 } })
  })
})
