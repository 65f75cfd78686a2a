/*
 * Runs the root screen's model on a fake clock with scripted replies to `user/detailsLog`.
 * Advancing the clock produces the polls; the chimes, dialogs and opened windows recorded by the
 * test platform show what each reply led to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '../testing/open-screen'
import type { Scripted } from '../testing/platform'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountRoot(...answers: Scripted[]) {
  const s = openScreen(create, { win: 'root', screen: 'index', prefs: { mainXieyi: '3' }, keys: { quanxian: 1 } })
  s.t.answer('home/isShow', 'transport')
  s.t.answer('user/detailsLog', ...answers)
  s.model.mounted()
  return s
}

const NOTICE = { kind: 'confirm', title: '', msg: '您有一笔新的返佣已到账', buttons: ['查看', '取消'] }

describe('commission poll', () => {
  it('asks every 30 s from the mount, logged in or not, and ignores every answer but code 0', async () => {
    const s = mountRoot('transport', { code: 1, msg: '请先登录' }, 'not-json', { code: 0 })
    await vi.advanceTimersByTimeAsync(29_999)
    expect(s.t.requestsTo('user/detailsLog')).toEqual([])
    // The missing millisecond completes the first interval and three more follow, so polls fall at
    // 30, 60, 90 and 120 s, one for each scripted answer. Only the fourth has code 0, hence a
    // single chime.
    await vi.advanceTimersByTimeAsync(1 + 3 * 30_000)
    expect(s.t.requestsTo('user/detailsLog')).toHaveLength(4)
    expect(s.t.requestsTo('user/detailsLog')[0]).toEqual({ path: 'user/detailsLog', method: 'POST', values: {} })
    expect(s.t.played).toEqual(['vote'])
    expect(s.t.dialogs).toMatchObject([NOTICE])
  })

  it('plays the chime at every code 0 but keeps one notice open; either button lets the next one come', async () => {
    const s = mountRoot({ code: 0 })
    // Two polls: the second finds the notice still open, so it plays the chime and stops there.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.t.played).toEqual(['vote', 'vote'])
    expect(s.t.dialogs).toHaveLength(1)
    s.t.dialog()!.answer(1) // 取消
    // Lets the awaited answer resume `tick`, which clears `noticeOpen`; without that the poll at
    // 90 s would raise no notice.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.t.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(30_000)
    expect(s.t.dialogs).toMatchObject([NOTICE])
    expect(s.t.played).toHaveLength(3)
  })

  it('查看 opens the commission screen with money 0.00', async () => {
    const s = mountRoot({ code: 0 })
    await vi.advanceTimersByTimeAsync(30_000)
    s.t.dialog()!.answer(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.t.opened).toEqual([{ name: 'my_adraw', screen: 'mine/my_adraw', params: { money: '0.00' } }])
  })
})
