/*
 * Runs the orders tab against scripted answers and looks at which pages and states are requested,
 * which cards remain, and which screen opens. Time is faked, and `flush` lets pending answers
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const order = (id: number, shop_type = 1) => ({ id, shops: { shop_type, shop_name: `店${id}` }, status_text: '待使用' })
const page = (...ids: number[]) => ({ code: 0, list: ids.map((i) => order(i)) })

function open() {
  return openScreen(create, { win: 'root', keys: { userId: 5 } })
}
const sent = (s: ReturnType<typeof open>) => s.t.requestsTo('user/post_order_list').map((r) => r.values)
const ids = (s: ReturnType<typeof open>) => s.model.list.items.map((o) => o.id)

describe('orders tab', () => {
  it('a tab empties the list at once and loads page 0 of its state; the empty picture follows the answer', async () => {
    const s = open()
    // Answers by the status sent: tab 3 has no orders, the other tabs have two.
    s.t.answer('user/post_order_list', (v) => (String(v.status) === '3' ? { code: 0, list: [] } : page(1, 2)))
    await flush()
    expect(ids(s)).toEqual([1, 2])
    s.model.chooseTab(3)
    // Checked before any flush, so the emptying cannot come from the answer.
    expect(ids(s)).toEqual([])
    await flush()
    expect(s.model.list.empty).toBe(true)
    s.model.chooseTab(2)
    await flush()
    expect(s.model.list.empty).toBe(false)
    expect(sent(s)).toEqual([{ status: 0, page: 0 }, { status: 3, page: 0 }, { status: 2, page: 0 }])
  })

  it('pull-down keeps the old cards when the answer fails; the bottom asks for ever higher pages', async () => {
    const s = open()
    s.t.answer('user/post_order_list', page(1), { code: 1, msg: '没有更多了' })
    await flush()
    s.model.pull.release()
    await flush()
    expect(ids(s)).toEqual([1])
    s.t.host.bottom(s.ctx.page)
    await flush()
    s.t.host.bottom(s.ctx.page)
    await flush()
    // Opening and the pull both ask for page 0; the two bottoms ask for 1 and 2, the failed pull
    // before them not disturbing the count.
    expect(sent(s).map((v) => v.page)).toEqual([0, 0, 1, 2])
    expect(s.t.toasts).toEqual([])
  })

  it('删除订单: cancelled sends nothing; confirmed removes the card where it was; refused keeps it with the message', async () => {
    const s = open()
    s.t.answer('user/post_order_list', page(1, 2, 3))
    s.t.answer('user/post_order_qu_xiao', { code: 0, msg: '删除成功' }, { code: 1, msg: '订单进行中，不能删除' })
    await flush()
    const removing = s.model.remove(s.model.list.items[1]!)
    // Index 1 is the 取消 button, so nothing may be sent.
    s.t.dialog()!.answer(1)
    await removing
    expect(s.t.requestsTo('user/post_order_qu_xiao')).toEqual([])
    // First round: order 2 is found, its deletion succeeds and [1, 3] is left. Second round: order
    // 2 is gone, so the first card, order 1, is tried; the service refuses and [1, 3] stays.
    for (const expected of [[1, 3], [1, 3]]) {
      const r = s.model.remove(s.model.list.items.find((o) => o.id === 2) ?? s.model.list.items[0]!)
      s.t.dialog()!.answer(0)
      await r
      expect(ids(s)).toEqual(expected)
    }
    expect(s.t.requestsTo('user/post_order_qu_xiao')[0]!.values).toEqual({ order_id: 2, type: 2 })
    // Only the refusal is toasted; the success message of the first round is not shown.
    expect(s.t.toastTexts()).toEqual(['订单进行中，不能删除'])
  })

  // 1 and 3 have screens of their own; 2 and the unlisted 7 share one.
  it.each([
    [1, 'order/order_detail_snack'],
    [3, 'order/order_detail_yule'],
    [2, 'order/order_detail_zs'],
    [7, 'order/order_detail_zs'],
  ])('an order of shop_type %s opens %s', async (type, screen) => {
    const s = open()
    s.t.answer('user/post_order_list', { code: 0, list: [order(4, type)] })
    await flush()
    s.model.open(s.model.list.items[0]!)
    expect(s.t.opened).toEqual([{ name: screen.split('/')[1], screen, params: { id: 4 }, animation: 'push' }])
  })
})
