/*
 * Checks what the review screen shows for each state and where its button leads. The open helper
 * puts a root window under the screen, so the tests can see which windows remain after a press.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/open-screen'
import { createTestPlatform } from '@/testing/platform'
import { create } from './model'

function open(params: { type: number | string; is_auth?: number | string }) {
  const t = createTestPlatform()
  t.host.openWin({ name: 'root', screen: 'test/root' })
  t.opened.length = 0
  return openScreen(create, { win: 'admit', params, on: t })
}

describe('review state', () => {
  it.each([
    [1, '审核中', '您提交的资料正在审核中！', ''],
    ['2', '审核通过', '恭喜您！审核通过', '确定'],
    [3, '审核未通过', '抱歉！您的资料审核未通过', '重新入驻'],
  ])('type %s shows %s', (type, title, text, button) => {
    expect(open({ type }).model.view).toMatchObject({ title, text, button })
  })

  // A value outside 1 to 3 leaves the view undefined, yet back still works because it does not
  // depend on the state.
  it.each([0, 4, 'x', ''])('type %s shows an empty screen whose back arrow closes it', (type) => {
    const s = open({ type })
    expect(s.model.view).toBeUndefined()
    s.model.back()
    expect(s.t.host.windows.map((w) => w.name)).not.toContain('admit')
  })

  it('"确定" closes down to the root window', () => {
    const s = open({ type: 2 })
    // Two more windows lie above the screen, so closing the screen alone would not leave just the
    // root.
    s.t.host.openWin({ name: 'join_shop', screen: 'mine/join_shop' })
    s.t.host.openWin({ name: 'admit2', screen: 'test/test' })
    s.model.press()
    expect(s.t.host.windows.map((w) => w.name)).toEqual(['root'])
  })

  it.each([
    [1, 'my_rz', 'mine/my_rz'],
    ['1', 'my_rz', 'mine/my_rz'],
    [undefined, 'join_shop_rz', 'mine/join_shop_rz'],
    [0, 'join_shop_rz', 'mine/join_shop_rz'],
  ])('"重新入驻" with is_auth %s opens %s without parameters, then closes behind it', (is_auth, name, screen) => {
    // The key is left out altogether for undefined, as when a caller passes no is_auth.
    const s = open({ type: 3, ...(is_auth === undefined ? {} : { is_auth }) })
    s.model.press()
    expect(s.t.opened).toEqual([{ name, screen }])
    expect(s.t.host.windows.map((w) => w.name)).not.toContain('admit')
  })
})
