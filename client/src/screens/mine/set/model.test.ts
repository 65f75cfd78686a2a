/*
 * Checks the settings model's version display and its logout. tapLogout starts the logout, answers
 * the confirm dialog and waits for the end, so the tests can then compare the stored user id, the
 * opened windows and the reloads. Only a confirmed logout that the service accepts may change any
 * of them.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

function open() {
  return openScreen(create, { win: 'set', keys: { userId: 7 }, appVersion: '2.3.4' })
}

/**
 * The choice is the button's index: 0 confirms, 1 cancels.
 */
async function tapLogout(s: ReturnType<typeof open>, choice: number) {
  const done = s.model.logout()
  await flush()
  expect(s.t.dialog()).toMatchObject({ kind: 'confirm', title: '', msg: '您确定要退出Zelvora?', buttons: ['确定', '取消'] })
  s.t.dialog()!.answer(choice)
  await done
}

describe('settings', () => {
  it('shows the app version and answers "已是最新版本" without asking the service', () => {
    const s = open()
    expect(s.model.version).toBe('2.3.4')
    s.model.checkVersion()
    expect(s.t.toastTexts()).toEqual(['已是最新版本'])
    expect(s.t.requests).toEqual([])
  })

  it('logout: forgets the user, opens the login window with type 1 over settings, then every tab starts over', async () => {
    const s = open()
    s.t.answer('login/login_out', { code: 0, msg: '退出成功' })
    await tapLogout(s, 0)
    expect(s.t.requestsTo('login/login_out')).toHaveLength(1)
    expect(s.t.keys.get('userId')).toBeUndefined()
    expect(s.t.opened).toEqual([{ name: 'login', screen: 'login/login', params: { type: 1 } }])
    // The reloads are compared as an ordered list, one for each tab of the root window.
    expect(s.t.reloads).toEqual(['main', 'vip', 'orderList', 'mine'].map((frame) => ({ win: 'root', frame })))
    // The login window opens on top and settings is not closed.
    expect(s.t.host.findPage('set')).toBeTruthy()
    expect(s.t.toasts).toEqual([])
  })

  // An undefined answer marks the cancelled case, where no request may be sent; 'transport' makes
  // the call end without a reply.
  it.each([
    ['"取消"', 1, undefined],
    ['a refusal', 0, { code: 1, msg: '退出失败' }],
    ['no answer', 0, 'transport' as const],
  ])('%s keeps the user logged in and shows nothing', async (_, choice, answer) => {
    const s = open()
    if (answer) s.t.answer('login/login_out', answer)
    await tapLogout(s, choice)
    expect(s.t.requestsTo('login/login_out')).toHaveLength(answer ? 1 : 0)
    expect(s.t.keys.get('userId')).toBe(7)
    expect(s.t.opened).toEqual([])
    expect(s.t.reloads).toEqual([])
    expect(s.t.toasts).toEqual([])
  })
})
