/*
 * Checks the star score a review sends and what follows an accepted, a refused and an unanswered
 * one. `open` puts the review window over a root with the orders frame and sets a refusal as the
 * default answer; a case that needs another outcome sets its own before submitting. Timers are
 * faked so that the 500 ms before closing can be stepped through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/testing/open-screen'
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
  const s = openScreen(create, { on: stack(), win: 'pingjia', params: { id: 9, shopName: '老王面馆', shopImg: '/a.png' } })
  s.t.answer('user/post_order_ping_jia', { code: 1, msg: '请为商家打分' })
  return s
}

describe('review', () => {
  // The last tap counts, not the highest or the sum: 3, 5, 2 send 2. With no tap the 0 goes out as
  // well, since the model does not hold it back.
  it.each([
    [[], 0],
    [[3, 5, 2], 2],
    [[4, 4], 4],
    [[1], 1],
    [[5, 1, 5], 5],
  ])('taps %j send %i', async (taps, score) => {
    const s = open()
    for (const k of taps) s.model.rate(k)
    expect(s.model.state.score).toBe(score)
    await s.model.submit()
    expect(s.t.requests).toEqual([{ path: 'user/post_order_ping_jia', method: 'POST', values: { order_id: 9, service_score: score, content: '' } }])
  })

  it('taken: toast, the orders tab starts over, 500 ms later only this window closes', async () => {
    const s = open()
    // Takes the place of the refusal set in `open`.
    s.t.answer('user/post_order_ping_jia', { code: 0, msg: '评价成功' })
    s.model.rate(4)
    s.model.state.content = '好吃'
    await s.model.submit()
    expect(s.t.toastTexts()).toEqual(['评价成功'])
    expect(s.t.reloads).toEqual([{ win: 'root', frame: 'orderList' }])
    vi.advanceTimersByTime(499)
    expect(s.t.host.windows.map((w) => w.name)).toContain('pingjia')
    vi.advanceTimersByTime(1)
    expect(s.t.host.windows.map((w) => w.name)).toEqual(['root'])
  })

  it('refused: toast, stars and text kept, nothing closes; no answer shows nothing', async () => {
    const s = open()
    // The second submit gets no reply, so the model returns before its toast and one text is
    // recorded for two submits.
    s.t.answer('user/post_order_ping_jia', { code: 1, msg: '您已评价过该订单' }, 'transport')
    s.model.rate(3)
    s.model.state.content = '<b>一般</b>'
    await s.model.submit()
    await s.model.submit()
    vi.advanceTimersByTime(1000)
    expect(s.t.toastTexts()).toEqual(['您已评价过该订单'])
    expect(s.model.state).toMatchObject({ score: 3, content: '<b>一般</b>' })
    expect(s.t.host.windows.map((w) => w.name)).toContain('pingjia')
  })
})
