/*
 * Tests the payment password form in two parts: the control that requests a code and counts down,
 * and the submission. open() stores a user id and types a phone number, and the clock is faked, so
 * a minute of countdown or the closing delay runs at once. The label and the enabled flag are
 * checked separately, because the model can enable the control while the label is still counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

function open(phone = '13912345678') {
  const s = openScreen(create, { win: 'setPassword', keys: { userId: 7 } })
  s.model.setPhone(phone)
  return s
}

/**
 * The clock moves one second at a time, and the closing flush lets pending promises settle.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) vi.advanceTimersByTime(1000)
  await flush()
}

describe('payment password: the code control', () => {
  it('counts 60 down to 1 and reads "获取验证码" again exactly 60 s after the code was sent', async () => {
    const s = open()
    s.t.answer('login/get_code', { code: 0, msg: '验证码已发送' })
    await s.model.getCode()
    expect(s.t.requestsTo('login/get_code')[0]!.values).toEqual({ phone: '13912345678' })
    expect(s.t.toastTexts()).toEqual(['验证码已发送'])
    // The first label is taken before any tick. With one more after each of 60 ticks that makes 61
    // entries: 60 down to 1, then the text.
    const labels: (string | number)[] = [s.model.state.label]
    for (let i = 0; i < 60; i++) {
      await seconds(1)
      labels.push(s.model.state.label)
    }
    expect(labels).toEqual([...Array.from({ length: 60 }, (_, i) => 60 - i), '获取验证码'])
    expect(s.model.state.enabled).toBe(true)
  })

  it('two taps within the countdown, or while the request is on its way, send one request', async () => {
    const s = open()
    s.t.answer('login/get_code', { code: 0, msg: '验证码已发送' })
    // The first request is still pending when the second tap comes. The control was disabled
    // before that request went out, so the second call returns early.
    const first = s.model.getCode()
    await s.model.getCode()
    await first
    await seconds(10)
    await s.model.getCode()
    expect(s.t.requestsTo('login/get_code')).toHaveLength(1)
  })

  it('an empty number: "手机号不能为空", nothing sent, and the control takes taps again while the label keeps counting', async () => {
    const s = open()
    s.t.answer('login/get_code', { code: 0, msg: '验证码已发送' })
    await s.model.getCode()
    await seconds(5)
    // The empty number is checked before the enabled flag, so the tap gets its toast even in
    // mid-countdown, and the control is enabled by it.
    s.model.setPhone('')
    await s.model.getCode()
    expect(s.t.toastTexts()).toEqual(['验证码已发送', '手机号不能为空'])
    expect(s.model.state.enabled).toBe(true)
    await seconds(1)
    // Five seconds had passed and one more follows: 60 - 6 = 54, so the refused tap did not stop
    // the count.
    expect(s.model.state.label).toBe(54)
    // A new code then starts the count afresh, once.
    s.model.setPhone('13900000000')
    await s.model.getCode()
    expect(s.t.requestsTo('login/get_code')).toHaveLength(2)
    expect(s.model.state.label).toBe(60)
    await seconds(1)
    // A single second takes the label from 60 to 59. If the earlier countdown were still running
    // beside the new one, the label would drop by two.
    expect(s.model.state.label).toBe(59)
  })

  it('a refusal shows its msg and enables the control; no answer leaves it disabled', async () => {
    const s = open()
    // The first request is refused and the second gets no reply at all, so only the first produces
    // a toast.
    s.t.answer('login/get_code', { code: 1, msg: '验证码发送过于频繁，请稍后再试' }, 'transport')
    await s.model.getCode()
    expect(s.t.toastTexts()).toEqual(['验证码发送过于频繁，请稍后再试'])
    expect(s.model.state).toMatchObject({ enabled: true, label: '获取验证码' })
    await s.model.getCode()
    expect(s.model.state).toMatchObject({ enabled: false, label: '获取验证码' })
    // Two minutes are longer than a full countdown. No countdown was started, so nothing enables
    // the control, and the tap that follows sends no third request.
    await seconds(120)
    await s.model.getCode()
    expect(s.t.requestsTo('login/get_code')).toHaveLength(2)
    expect(s.t.toastTexts()).toHaveLength(1)
  })

  it('the countdown ends with the screen', async () => {
    const s = open()
    s.t.answer('login/get_code', { code: 0, msg: '验证码已发送' })
    await s.model.getCode()
    s.ctx.close()
    // The countdown was made with ctx.every, and closing the screen must leave no timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps at most 11 characters of the number', () => {
    // Twelve digits are typed, and the last one is cut off.
    const s = open('139123456789')
    expect(s.model.state.phone).toBe('13912345678')
  })
})

describe('payment password: "确定"', () => {
  it('sends what was typed, empty fields too; a refusal keeps the window', async () => {
    const s = open('')
    s.t.answer('user/post_user_pwd', { code: 1, msg: '请输入验证码' })
    await s.model.submit()
    // The model does not check the fields itself; empty values go to the service, whose message
    // becomes the toast.
    expect(s.t.requestsTo('user/post_user_pwd')[0]!.values).toEqual({ code: '', type: 1, password: '', re_password: '' })
    expect(s.t.toastTexts()).toEqual(['请输入验证码'])
    // A second is twice the closing delay, so a window still present means no close was scheduled.
    vi.advanceTimersByTime(1000)
    expect(s.t.host.findPage('setPassword')).toBeTruthy()
  })

  it('on success shows the msg and closes 500 ms later', async () => {
    const s = open()
    Object.assign(s.model.state, { code: '1234', password: '123456', re_password: '123456' })
    s.t.answer('user/post_user_pwd', { code: 0, msg: '支付密码设置成功' })
    await s.model.submit()
    expect(s.t.requestsTo('user/post_user_pwd')[0]!.values).toEqual({ code: '1234', type: 1, password: '123456', re_password: '123456' })
    expect(s.t.toastTexts()).toEqual(['支付密码设置成功'])
    // 499 ms and then 1 ms more pin the close to exactly 500 ms after the reply.
    vi.advanceTimersByTime(499)
    expect(s.t.host.findPage('setPassword')).toBeTruthy()
    vi.advanceTimersByTime(1)
    expect(s.t.host.findPage('setPassword')).toBeFalsy()
  })
})
