/*
 * Follows the entertainment sub-category list: the sort keys its tabs send, the screen each row
 * opens, and the category asked for when no sub-category is given. Unlike the food list, it opens
 * with all sort keys at 0 and without the overlay.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

const shops = (...ids: number[]) => ({ code: 0, data: ids.map((id) => ({ shop_id: id, shop_type: 3, shop_name: `店${id}`, keyword: '主题包间', base_price: '68.00' })) })

function open() {
  return openScreen(create, { win: 'main_yule_list', params: { shop_type: 3, shop_son_id: 31 }, keys: { lat: 31.2, lon: 119.9 } })
}

describe('entertainment sub-category list', () => {
  it('opens with every key 0; its tabs set distance, rating or price, never sales; a tab empties the list at once', async () => {
    const s = open()
    s.t.answer('home/post_cate_shop_list', shops(1, 2))
    await flush()
    expect(s.t.requests[0]!.values).toEqual({ cat_id: 31, keyword: '', lat: '31.2', lon: '119.9', heald: 0, distance: 0, sales: 0, price: 0, page: 0 })
    expect(s.t.loading.shown).toBe(0)
    expect(s.model.tabs.map((t) => t.label)).toEqual(['综合', '距离', '好评', '价格'])
    s.model.chooseTab(3)
    // The list is empty before any answer to the new order has come, so rows of the old order are
    // not left under the new tab.
    expect(s.model.list.items).toEqual([])
    // Each tab sends its own request without waiting for the one before, which is why three are
    // expected, in the order 3, 1, 2. Each sets its own key and returns the others to 0.
    for (const i of [1, 2]) s.model.chooseTab(i)
    await flush()
    expect(s.t.requests.slice(1).map((r) => r.values)).toMatchObject([
      { price: 2, heald: 0, distance: 0, sales: 0 },
      { distance: 2, heald: 0, price: 0, sales: 0 },
      { heald: 1, distance: 0, price: 0, sales: 0 },
    ])
  })

  it('a row opens its venue; a merchant of another line found by a search opens its own screen', async () => {
    const s = open()
    // The third row has no shop_type and opens as a venue, the line this list belongs to.
    s.t.answer('home/post_cate_shop_list', { code: 0, data: [{ shop_id: 4, shop_type: 3 }, { shop_id: 5, shop_type: 1 }, { shop_id: 6 }] })
    await flush()
    for (const m of s.model.list.items) s.model.open(m)
    expect(s.t.opened.map((o) => [o.screen, o.params])).toEqual([
      ['shop/yuleiDetail', { id: 4 }],
      ['shop/snack', { id: 5 }],
      ['shop/yuleiDetail', { id: 6 }],
    ])
  })

  // 0 as a number or as text stands for the whole line and becomes category 3, while 31 goes
  // through as it is.
  it.each([
    [0, 3],
    ['0', 3],
    [31, 31],
  ])('opened with sub-category %s asks for cat_id %s: the search box of a category lists its own line only', async (son, cat) => {
    const s = openScreen(create, { win: 'main_yule_list', params: { shop_type: 3, shop_son_id: son }, keys: { lat: 31.2, lon: 119.9 } })
    s.t.answer('home/post_cate_shop_list', shops(1))
    await flush()
    expect(s.t.requests[0]!.values).toMatchObject({ cat_id: cat, keyword: '' })
    // A search has to keep the category of the opening request; only the text changes.
    s.model.input('K')
    s.model.search()
    await flush()
    expect(s.t.requests[1]!.values).toMatchObject({ cat_id: cat, keyword: 'K' })
  })
})
