/*
 * Checks the code entry screen through its model: typing moves a position along four boxes, and
 * confirming posts their joined content with the phone. Fake timers replace the clock, so the
 * delayed refocus runs when a test advances it. The open helper builds a fresh platform with its
 * windows, and the type helper imitates an input event followed by a key release for each digit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/testing/open-screen'
import { createTestPlatform } from '@/testing/platform'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function open() {
  const t = createTestPlatform()
  t.host.openWin({ name: 'root', screen: 'index' })
  for (const frame of ['main', 'mine', 'vip', 'orderList']) {
    t.host.openFrame('root', { name: frame, screen: `page/${frame}`, rect: { x: 0, y: 0, w: 1, h: 1 } })
  }
  const funcGoto = vi.fn()
  // A successful login calls this function on the root page, so the spy has to be registered there
  // beforehand.
  t.host.findPage('root')!.hooks.functions.set('funcGoto', funcGoto)
  t.host.openWin({ name: 'login', screen: 'login/login' })
  t.opened.length = 0
  const s = openScreen(create, { on: t, win: 'login_code', params: { phone: '13800000001' } })
  return { ...s, funcGoto }
}

function type(s: ReturnType<typeof open>, digits: string) {
  for (const d of digits) {
    // The position is read afresh for each digit, because the keyup below moves it on once the box
    // is filled.
    s.model.input(s.model.state.current, d)
    s.model.keyup(d)
  }
}

describe('code boxes', () => {
  it('focuses the first box at mount and again 500 ms after creation', () => {
    const s = open()
    s.model.mounted()
    const first = s.model.state.focus.tick
    vi.advanceTimersByTime(500)
    // The index stays 0, so the grown tick is what tells the view that the focus was asked for
    // again.
    expect(s.model.state.focus).toEqual({ index: 0, tick: first + 1 })
  })

  it('digits typed before the 500 ms keep their place: the focus comes back to the next box', () => {
    const s = open()
    s.model.mounted()
    type(s, '12')
    vi.advanceTimersByTime(500)
    expect(s.model.state.focus.index).toBe(2)
    type(s, '34')
    expect(s.model.state.boxes).toEqual(['1', '2', '3', '4'])
  })

  it('keeps one character a box and moves on', () => {
    const s = open()
    s.model.input(0, '12')
    s.model.keyup('2')
    expect(s.model.state.boxes).toEqual(['1', '', '', ''])
    expect(s.model.state.focus.index).toBe(1)
  })

  it('Backspace empties the current box and steps back, staying at the first', () => {
    const s = open()
    type(s, '12')
    // Filled without a keyup, so the position is still 2 when Backspace empties that box and steps
    // back to 1.
    s.model.input(2, '3')
    s.model.keyup('Backspace')
    expect(s.model.state.boxes).toEqual(['1', '2', '', ''])
    expect(s.model.state.current).toBe(1)
    // From 1, the first press empties box 1 and steps to 0, the second empties box 0, and the
    // third changes no box; the position never drops below 0.
    s.model.keyup('Backspace')
    s.model.keyup('Backspace')
    s.model.keyup('Backspace')
    expect(s.model.state.current).toBe(0)
    expect(s.model.state.boxes).toEqual(['', '', '', ''])
  })

  it('stays on the fourth box and a tap on the row focuses the current position', () => {
    const s = open()
    type(s, '1234')
    expect(s.model.state.current).toBe(3)
    s.model.tapRow()
    expect(s.model.state.focus.index).toBe(3)
  })
})

describe('confirm', () => {
  it('sends whatever the boxes hold', async () => {
    const s = open()
    s.t.answer('login/code_login', { code: 1, msg: '验证码错误' })
    type(s, '12')
    await s.model.confirm()
    expect(s.t.requests).toEqual([{ path: 'login/code_login', method: 'POST', values: { phone: '13800000001', code: '12' } }])
    expect(s.t.toastTexts()).toEqual(['验证码错误'])
    expect(s.model.state.boxes).toEqual(['1', '2', '', ''])
  })

  it('logged in: userId written, back to root, home tab, the four tab frames start over, no toast', async () => {
    const s = open()
    s.t.answer('login/code_login', { code: 0, msg: '登录成功', info: { id: 42 } })
    type(s, '1234')
    await s.model.confirm()
    expect(s.t.keys.get('userId')).toBe(42)
    expect(s.t.host.windows.map((w) => w.name)).toEqual(['root'])
    expect(s.funcGoto).toHaveBeenCalledExactlyOnceWith(0)
    // The frames reload in the order of TABS, which differs from the order in which open created
    // them.
    expect(s.t.reloads).toEqual(['main', 'vip', 'orderList', 'mine'].map((frame) => ({ win: 'root', frame })))
    expect(s.t.toasts).toEqual([])
  })
})
