/*
 * Checks how the refund form joins reason and text, and what an accepted, a refused and an
 * unanswered application do to the windows. The form is opened over a root window with the orders
 * frame and a detail window, so that the reload has its target and the closing has more than one
 * window to take away. Fake time lets a case stop just before the 500 ms delay ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { createTestPlatform } from '@/testing/platform'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())

function stack() {
  const t = createTestPlatform()
  t.host.openWin({ name: 'root', screen: 'index' })
  t.host.openFrame('root', { name: 'orderList', screen: 'page/orderList', rect: { x: 0, y: 0, w: 1, h: 1 } })
  return t
}

function open() {
  const t = stack()
  // A window left between the root and the form: the success closes it too.
  t.host.openWin({ name: 'yuleiDetail', screen: 'shop/yuleiDetail', params: {} })
  return openScreen(create, { on: t, win: 'applyTui', params: { id: 7, money: '23.50' } })
}

describe('refund application', () => {
  // With a reason chosen the separator goes in even before an empty text, hence the trailing "；"
  // in the last row.
  it.each([
    ['no reason chosen: the text as typed', '', '不想要了', '不想要了'],
    ['no reason, no text: empty', '', '', ''],
    ['a chosen reason goes first', '商家态度恶劣', '等太久', '商家态度恶劣；等太久'],
    ['a chosen reason alone', '订单信息错误', '', '订单信息错误；'],
  ])('%s', async (_name, chosen, typed, sent) => {
    const s = open()
    // A refusal ends `submit` after the toast, so these cases deal with the request alone.
    s.t.answer('user/post_order_tui_money', { code: 1, msg: 'x' })
    s.model.openReasons()
    expect(s.model.state.sheetShown).toBe(true)
    if (chosen) s.model.choose(chosen)
    s.model.state.typed = typed
    await s.model.submit()
    expect(s.t.requests).toEqual([{ path: 'user/post_order_tui_money', method: 'POST', values: { order_id: 7, order_info: sent } }])
  })

  it('taken: toast, the orders tab starts over, 500 ms later back to the root window', async () => {
    const s = open()
    s.t.answer('user/post_order_tui_money', { code: 0, msg: '退款申请已提交' })
    await s.model.submit()
    expect(s.t.toastTexts()).toEqual(['退款申请已提交'])
    expect(s.t.reloads).toEqual([{ win: 'root', frame: 'orderList' }])
    vi.advanceTimersByTime(499)
    expect(s.t.host.windows.map((w) => w.name)).toContain('applyTui')
    // At 500 ms in all `closeTo('root')` runs and takes the form and the detail window with it.
    vi.advanceTimersByTime(1)
    expect(s.t.host.windows.map((w) => w.name)).toEqual(['root'])
  })

  it('refused: toast, input kept, nothing closes; no answer shows nothing; a second tap sends again', async () => {
    const s = open()
    // The second tap gets `transport`, which reaches the model as no reply at all: no toast, hence
    // one text for two requests.
    s.t.answer('user/post_order_tui_money', { code: 1, msg: '该订单不能申请退款' }, 'transport')
    s.model.choose('订单信息错误')
    s.model.state.typed = '写错了'
    await s.model.submit()
    await s.model.submit()
    await flush()
    // Twice the closing delay, so a closing timer started after a refusal would have fired by now.
    vi.advanceTimersByTime(1000)
    expect(s.t.toastTexts()).toEqual(['该订单不能申请退款'])
    expect(s.model.state).toMatchObject({ chosen: '订单信息错误', typed: '写错了' })
    expect(s.t.requestsTo('user/post_order_tui_money')).toHaveLength(2)
    expect(s.t.reloads).toEqual([])
    expect(s.t.host.windows.map((w) => w.name)).toContain('applyTui')
  })
})
