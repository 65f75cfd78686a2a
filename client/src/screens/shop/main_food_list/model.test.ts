/*
 * Follows the food sub-category list through opening, further pages, sort tabs, search, failures
 * and pull-down. Most tests compare the values sent with the rows shown, since a tab or a search
 * has to change both and start again from page 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const shops = (...ids: number[]) => ({ code: 0, data: ids.map((id) => ({ shop_id: id, shop_type: 1, shop_name: `店${id}` })) })
/**
 * Computes the answer from the request, so a row tells which request brought it: page 2 in the
 * opening order gives 2 * 10 + 1 = 店21, and page 0 sorted by distance gives 店500. The distance key
 * may arrive as text or as a number.
 */
const byPage = (v: Record<string, unknown>) => shops(Number(v.page) * 10 + (v.distance === '2' || v.distance === 2 ? 500 : 1))

function open(shop_son_id: number | string = 7) {
  return openScreen(create, { win: 'main_food_list', params: { shop_type: 1, shop_son_id }, keys: { lat: 31.2, lon: 119.9 } })
}
const sent = (s: ReturnType<typeof open>) => s.t.requestsTo('home/post_cate_shop_list').map((r) => r.values)
const names = (s: ReturnType<typeof open>) => s.model.list.items.map((m) => m.shop_name)

describe('food sub-category list', () => {
  it('lists the sub-category with an empty search text, the best rated first, under the overlay each time', async () => {
    const s = open()
    s.t.answer('home/post_cate_shop_list', byPage)
    await flush()
    expect(sent(s)).toEqual([{ cat_id: 7, keyword: '', lat: '31.2', lon: '119.9', heald: 1, distance: 0, sales: 0, price: 0, page: 0 }])
    s.t.host.bottom(s.ctx.page)
    await flush()
    // Once for the opening page and once for the further one: here the overlay is not kept for the
    // first load.
    expect(s.t.loading.shown).toBe(2)
  })

  it('opened from the food screen\'s search box (sub-category 0) asks for the whole food category, no other line', async () => {
    const s = open(0)
    await flush()
    // 0 means no particular sub-category, so the request names the food category itself, 1.
    expect(sent(s)[0]!.cat_id).toBe(1)
  })

  it('after three further pages, "离我最近" shows page 0 of the new order only', async () => {
    const s = open()
    s.t.answer('home/post_cate_shop_list', byPage)
    await flush()
    for (let i = 0; i < 3; i++) {
      s.t.host.bottom(s.ctx.page)
      await flush()
    }
    expect(names(s)).toEqual(['店1', '店11', '店21', '店31'])
    s.model.chooseTab(1)
    await flush()
    expect(sent(s).at(-1)).toMatchObject({ distance: 2, heald: 0, sales: 0, price: 0, page: 0 })
    expect(names(s)).toEqual(['店500'])
    expect(s.model.state.tab).toBe(1)
  })

  it('"搜索" sends the text with every key 0 under "综合"; a sort tab afterwards empties the box and sends no text', async () => {
    const s = open()
    await flush()
    // Moves off the first tab beforehand, so that finding tab 0 after the search proves the search
    // reset it.
    s.model.chooseTab(3)
    s.model.input('火锅')
    s.model.search()
    await flush()
    expect(sent(s).at(-1)).toMatchObject({ keyword: '火锅', heald: 0, distance: 0, sales: 0, price: 0, page: 0 })
    expect(s.model.state.tab).toBe(0)
    s.model.chooseTab(2)
    await flush()
    expect(s.model.state.keyword).toBe('')
    expect(sent(s).at(-1)).toMatchObject({ keyword: '', heald: 1, page: 0 })
  })

  it('a failure keeps the rows on screen and shows the no-data picture only over an empty list, never a toast', async () => {
    const s = open()
    // The second answer refuses the further page. The row already shown must survive it, and the
    // picture must stay away.
    s.t.answer('home/post_cate_shop_list', shops(1), { code: 1, msg: '没有更多了' })
    await flush()
    s.t.host.bottom(s.ctx.page)
    await flush()
    expect(names(s)).toEqual(['店1'])
    expect(s.ctx.page.noData).toBe(false)

    // A second screen whose very first request fails: with no rows to keep, the picture is due.
    const e = open()
    e.t.answer('home/post_cate_shop_list', { code: 1, msg: '出错了' })
    await flush()
    expect(e.ctx.page.noData).toBe(true)
    expect([...s.t.toasts, ...e.t.toasts]).toEqual([])
  })

  it('pulling down reloads page 0; the bottom notice closes the header at once', async () => {
    const s = open()
    s.t.answer('home/post_cate_shop_list', byPage)
    await flush()
    s.model.pull.release()
    expect(s.model.pull.state.refreshing).toBe(true)
    s.t.host.bottom(s.ctx.page)
    // Checked without a flush or a timer step, so the notice itself closes the header, not the
    // reload's answer. Both requests still go out, as the pages 0, 0, 1 below show.
    expect(s.model.pull.state.refreshing).toBe(false)
    await flush()
    expect(sent(s).map((v) => v.page)).toEqual([0, 0, 1])
  })
})
