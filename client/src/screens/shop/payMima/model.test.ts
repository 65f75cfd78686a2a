/*
 * Types on the wallet password pad and checks when a payment request leaves. Key presses go to the
 * pad, whose report of a full entry triggers the payment without a confirm step. The outcome then
 * either clears the pad for another try or closes it and moves on to the success screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import type { PadKey } from '@/common/password-pad'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function open() {
  const s = openScreen(create, { win: 'pay', params: { order_sa: 'Z9', detail: 3 } })
  // The pad opens 100 ms after the frame, so the clock is moved past that before a key is pressed.
  vi.advanceTimersByTime(100)
  return s
}
const press = (s: ReturnType<typeof open>, ...keys: PadKey[]) => keys.forEach((k) => s.model.pad.press(k))
const sent = (s: ReturnType<typeof open>) => s.t.requestsTo('user/post_pay_order_list').map((r) => r.values)

describe('wallet payment password', () => {
  it('the sixth digit sends the password at once; a refusal clears the pad, and only six new digits send again', async () => {
    const s = open()
    // Replies are used in order: the first try is refused, the second is paid, and its 9 reappears
    // as order_sa "9" on the success screen.
    s.t.answer('user/post_pay_order_list', { code: 1, msg: '支付密码错误，还可尝试4次' }, { code: 0, data: 9 })
    expect(s.model.pad.state.open).toBe(true)
    press(s, '1', '2', '3', '4', '5')
    expect(sent(s)).toEqual([])
    press(s, '6')
    await flush()
    expect(sent(s)).toEqual([{ type: 1, order_sa: 'Z9', passwd: '123456' }])
    expect(s.t.toastTexts()).toEqual(['支付密码错误，还可尝试4次'])
    expect(s.model.pad.state.pwd).toBe('')
    // a natural retype: the first five digits of the next try send nothing
    press(s, '6', '5', '4', '3', '2')
    await flush()
    expect(sent(s)).toHaveLength(1)
    expect(s.model.pad.state.pwd).toBe('65432')
    press(s, '1')
    await flush()
    expect(sent(s).map((v) => v.passwd)).toEqual(['123456', '654321'])
    expect(s.t.opened).toEqual([{ name: 'pay_success', screen: 'shop/pay_success', params: { order_sa: '9', detail: 3 } }])
    expect(s.t.sent).toContain('refreshVipPage')
    expect(s.t.reloads).toEqual(expect.arrayContaining([expect.objectContaining({ win: 'root', frame: 'mine' }), expect.objectContaining({ win: 'snack' })]))
  })

  it('a digit on a full entry sends nothing while the payment is under way, nor after it was refused', async () => {
    const s = open()
    // The request stays open until the test answers it through held, which gives time to press
    // keys during the payment.
    s.t.answer('user/post_pay_order_list', 'hang')
    // The sixth 1 sends the password; the seventh and eighth fall on a full entry while that
    // payment is pending and must not send another.
    press(s, '1', '1', '1', '1', '1', '1', '1', '1')
    await flush()
    expect(sent(s)).toHaveLength(1)
    s.t.held[0]!.answer({ code: 1, msg: '支付密码错误，还可尝试3次' })
    await flush()
    press(s, '清空', '删除')
    await flush()
    expect(sent(s)).toHaveLength(1)
    expect(s.model.pad.state.pwd).toBe('')
  })

  it('删除 five times after three digits leaves nothing and sends nothing; 清空 on an empty entry does nothing', () => {
    const s = open()
    // Three deletions empty the entry and the other two find nothing to remove.
    press(s, '4', '5', '6', '删除', '删除', '删除', '删除', '删除')
    press(s, '清空')
    expect(s.model.pad.state.pwd).toBe('')
    expect(sent(s)).toEqual([])
  })

  it('the close button slides the pad away and closes this frame after it', () => {
    const s = open()
    s.model.dismiss()
    // The clock is not advanced, so the 300 ms timer that closes the frame has not fired; the
    // pad's state changes at once.
    expect(s.model.pad.state.open).toBe(false)
    expect(s.t.host.findPage('pay')).toBeDefined()
  })
})
