/*
 * Drives the login model without its view, through the tick, the phone number and `next()`, and
 * checks the toasts, requests and opened windows that the test platform records. Fake timers let
 * the cases step through the delay before the code window opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create, type LoginParams } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const open = (params: LoginParams = {}) => openScreen(create, { win: 'login', params })

describe('login screen', () => {
  // The first row breaks both rules and gets only the agreement toast, so the tick is checked
  // before the number.
  it.each([
    ['unticked and empty', false, '', '请阅读并勾选协议'],
    ['unticked with a number', false, '13800000000', '请阅读并勾选协议'],
    ['ticked and empty', true, '', '手机号不能为空'],
  ])('%s: one toast, nothing sent', async (_, ticked, phone, toast) => {
    const s = open()
    if (ticked) s.model.toggleTick()
    s.model.setPhone(phone)
    await s.model.next()
    expect(s.t.toastTexts()).toEqual([toast])
    expect(s.t.requests).toEqual([])
  })

  it('tapping the tick twice leaves it unticked; the links do not change it', () => {
    const s = open()
    s.model.toggleTick()
    s.model.toggleTick()
    s.model.openUserAgreement()
    s.model.openPrivacy()
    expect(s.model.state.ticked).toBe(false)
    // The exact list also shows that each link opened its own window once, in tapping order.
    expect(s.t.opened).toEqual([
      { name: 'xieyi_user', screen: 'login/xieyi_user' },
      { name: 'xieyi', screen: 'login/xieyi' },
    ])
  })

  it('sends the number as typed, toasts msg and opens the code window 500 ms later', async () => {
    const s = open()
    s.t.answer('login/get_code', { code: 0, msg: '验证码已发送' })
    s.model.toggleTick()
    // Three digits are enough: the model checks only for an empty number and leaves the format to
    // the service.
    s.model.setPhone('123')
    await s.model.next()
    expect(s.t.requests).toEqual([{ path: 'login/get_code', method: 'GET', values: { phone: '123' } }])
    expect(s.t.toastTexts()).toEqual(['验证码已发送'])
    // 499 ms is one short of the delay, so the next single millisecond must open the window.
    vi.advanceTimersByTime(499)
    expect(s.t.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(s.t.opened).toEqual([{ name: 'login_code', screen: 'login/login_code', params: { phone: '123' } }])
  })

  it('a refusal shows msg and opens nothing; no answer shows nothing', async () => {
    const s = open()
    // The answers are used up in order: the first `next()` is refused, the second gets no answer
    // and adds no toast.
    s.t.answer('login/get_code', { code: 1, msg: '请输入正确的手机号' }, 'transport')
    s.model.toggleTick()
    s.model.setPhone('123')
    await s.model.next()
    await s.model.next()
    // Twice the 500 ms delay, so a window wrongly scheduled by either try would have opened by
    // now.
    vi.advanceTimersByTime(1000)
    expect(s.t.toastTexts()).toEqual(['请输入正确的手机号'])
    expect(s.t.opened).toEqual([])
  })

  it('back key: closes the window, or after a logout warns first', async () => {
    const plain = open()
    plain.t.host.backKey()
    expect(plain.t.host.win('login')).toBeUndefined()

    // With `type: 1` the first press only warns and keeps the window; the second, with no time
    // passed on the fake clock, exits.
    const afterLogout = open({ type: 1 })
    afterLogout.t.host.backKey()
    await flush()
    expect(afterLogout.t.toastTexts()).toEqual(['再按一次返回键退出'])
    expect(afterLogout.t.host.win('login')).toBeDefined()
    afterLogout.t.host.backKey()
    expect(afterLogout.t.exited).toBe(true)
  })
})
