/*
 * Covers the merchant search from the typed text to the opened shop: what is sent to the service,
 * how its cards are read, how paging behaves at the end, and which screen a card leads to. The
 * search starts when the model is created, so the cases queue an answer and flush.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

const result = (shop_type: number) => ({ shop_type, shop_id: 3, name: '火锅', img: '', rate: '4.8', shop_price: '30', distance: '1.2km', sales: '99' })

/**
 * The default keyword has spaces around and inside it, to show that nothing is trimmed.
 */
function open(keyword = ' 火 锅 ') {
  return openScreen(create, { win: 'search', params: { keyword }, keys: { lat: 31.2, lon: 119.9 } })
}

describe('search results', () => {
  it('searches with the text as typed and the place, reading rate and sales', async () => {
    const s = open()
    s.t.answer('home/index', { code: 0, list: { list: [result(1)] } })
    await flush()
    expect(s.model.keyword).toBe(' 火 锅 ')
    expect(s.t.requests[0]!.values).toEqual({ lat: '31.2', lon: '119.9', keyword: ' 火 锅 ', page: 0 })
    // The sales count arrives as '99' and is read as a number, while the rate stays text.
    expect(s.model.results.items[0]).toMatchObject({ rate: '4.8', sales: 99, distance: '1.2km' })
    expect(s.t.loading.shown).toBe(0)
  })

  // The emoji takes two UTF-16 units, so 49 letters plus it make 51; cutting at 50 would leave
  // half a character, and the result is the 49 letters.
  it.each([
    ['a pasted text longer than the service reads', '火'.repeat(60), '火'.repeat(50)],
    ['a character cut in half at the bound', 'a'.repeat(49) + '😀', 'a'.repeat(49)],
    ['a text of exactly the bound', 'b'.repeat(50), 'b'.repeat(50)],
  ])('reads at most 50 characters: %s', async (_, typed, sent) => {
    const s = open(typed)
    s.t.answer('home/index', { code: 0, list: { list: [] } })
    await flush()
    expect(s.t.requests[0]!.values.keyword).toBe(sent)
    expect(s.model.keyword).toBe(sent)
  })

  it('nothing found shows only the no-data picture; past the last page each notice asks for the next', async () => {
    const s = open()
    s.t.answer('home/index', { code: 0, list: { list: [] } }, { code: 1, msg: '没有更多了' })
    await flush()
    expect(s.ctx.page.noData).toBe(true)
    s.t.host.bottom(s.ctx.page)
    await flush()
    s.t.host.bottom(s.ctx.page)
    await flush()
    // Page 1 was refused, yet the next notice moves on to page 2, and the refusal's message is not
    // shown.
    expect(s.t.requestsTo('home/index').map((r) => r.values.page)).toEqual([0, 1, 2])
    expect(s.t.toasts).toEqual([])
  })

  it.each([
    [3, 'shop/yuleiDetail'],
    [2, 'shop/zs_dp_Detail'],
  ])('shop_type %s opens %s', async (type, screen) => {
    const s = open()
    s.t.answer('home/index', { code: 0, list: { list: [result(type)] } })
    await flush()
    s.model.open(s.model.results.items[0]!)
    expect(s.t.opened).toEqual([{ name: screen.split('/')[1], screen, params: { id: 3 }, animation: 'push' }])
  })
})
