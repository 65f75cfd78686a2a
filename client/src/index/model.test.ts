/*
 * Opens the root window on the test platform under fake timers and drives it as a user, another
 * window or the system would: tab taps, a remote call, dialog answers and back presses. The
 * results are read from the host's layers, the stored keys and the platform's records of dialogs,
 * toasts and permission requests. The permission walk is asynchronous, so those tests flush before
 * they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '../testing/open-screen'
import type { TestPlatformOptions } from '../testing/platform'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The options are spread last, so a `prefs` or `keys` object given by a test is taken whole.
 * `root`, `frame` and `group` are functions because frames open, close and hide during a test:
 * each call reads the layers as they are then.
 */
function startRoot(o: TestPlatformOptions = {}) {
  const s = openScreen(create, { win: 'root', screen: 'index', insets: { bottom: 34 }, ...o })
  s.model.mounted()
  const root = () => s.t.host.win('root')!
  const frame = (name: string) => root().layers.find((l) => l.kind === 'frame' && l.name === name)
  const group = () => root().layers.find((l) => l.kind === 'group')
  return { ...s, root, frame, group }
}

describe('root window start-up', () => {
  it('fits the frame group above the tab bar and writes footerHeight as text', () => {
    const s = startRoot({ prefs: { mainXieyi: '3' } })
    // The group gets 844 - 50 - 34 = 760 of height, and footerHeight is the remaining 50 + 34 =
    // 84.
    expect(s.group()).toMatchObject({ name: 'Frames', index: 0, rect: { x: 0, y: 0, w: 390, h: 844 - 50 - 34 } })
    expect(s.t.keys.get('footerHeight')).toBe('84')
    expect(s.frame('mainxieyi')).toBeUndefined()
  })

  it('opens the agreement overlay over the whole window at every tab change until it is accepted', () => {
    // With no mainXieyi the agreement counts as not accepted; userId is set so that no tab is
    // turned away to the login window.
    const s = startRoot({ keys: { userId: 1 } })
    expect(s.frame('mainxieyi')).toMatchObject({ rect: { x: 0, y: 0, w: 390, h: 844 }, page: { screen: 'page/mainxieyi' } })
    s.t.host.closeFrame('root', 'mainxieyi')
    // Selecting a tab reaches the frame group's index callback, which opens the closed overlay
    // again.
    s.model.tapTab(3)
    expect(s.frame('mainxieyi')).toBeDefined()
    s.t.prefs.set('mainXieyi', '3')
    s.t.host.closeFrame('root', 'mainxieyi')
    s.model.tapTab(0)
    expect(s.frame('mainxieyi')).toBeUndefined()
  })
})

describe('tabs', () => {
  it('logged out, 订单 opens the login window and the home tab stays', () => {
    const s = startRoot({ prefs: { mainXieyi: '3' } })
    s.model.tapTab(2)
    expect(s.t.opened).toEqual([{ name: 'login', screen: 'login/login' }])
    expect(s.model.state.active).toBe(0)
    expect(s.group()).toMatchObject({ index: 0 })
    expect(s.t.toasts).toEqual([])
  })

  it('logged in, a tab hides the home content frame and 首页 shows it again', () => {
    const s = startRoot({ prefs: { mainXieyi: '3' }, keys: { userId: 1 } })
    // The test opens the home content frame itself, because the root window only hides or shows it
    // by name; the 1 by 1 rect plays no part.
    s.t.host.openFrame('root', { name: 'mainFrim', screen: 'page/mainFrim', rect: { x: 0, y: 0, w: 1, h: 1 } })
    s.model.tapTab(3)
    expect(s.model.state.active).toBe(3)
    expect(s.frame('mainFrim')).toMatchObject({ hidden: true })
    s.model.tapTab(0)
    expect(s.frame('mainFrim')).toMatchObject({ hidden: false })
  })

  it('funcGoto from another window selects the tab', () => {
    const s = startRoot({ prefs: { mainXieyi: '3' }, keys: { userId: 1 } })
    s.model.tapTab(1)
    s.t.host.call('root', 'funcGoto', [0])
    expect(s.model.state.active).toBe(0)
    expect(s.group()).toMatchObject({ index: 0 })
  })
})

describe('permission walk on Android', () => {
  it('first start: waits for the agreement, then explains each missing permission before asking, and goes on once granted', async () => {
    // The system refuses the first camera request and grants the second. Storage is not listed and
    // brings up no question.
    const s = startRoot({ perms: { camera: false, location: false }, grantOnRequest: { camera: [false, true] } })
    await flush()
    // the agreement is alone on screen
    expect(s.t.dialogs).toEqual([])
    expect(s.t.keys.get('quanxian')).toBeUndefined()
    s.t.prefs.set('mainXieyi', '3')
    s.t.platform.events.send('xieyiAgreed')
    await flush()
    expect(s.t.keys.get('quanxian')).toBe(1)
    expect(s.t.dialog()).toMatchObject({ title: '提醒', msg: '没有获得相机权限请前往设置？', buttons: ['去设置', '取消'] })
    // Answer 0 is 去设置, which sends the request; the refusal is the system's, and the loop then
    // asks again.
    s.t.dialog()!.answer(0) // refused: the same question again
    await flush()
    expect(s.t.dialog()!.msg).toBe('没有获得相机权限请前往设置？')
    s.t.dialog()!.answer(0)
    await flush()
    expect(s.t.dialog()!.msg).toBe('没有获得定位权限请前往设置？')
    // Location is missing from the list because its question is still unanswered, and the request
    // follows only after 去设置.
    expect(s.t.asked).toEqual(['camera', 'camera'])
  })

  it('first start: 取消 closes the app', async () => {
    const s = startRoot({ prefs: { mainXieyi: '3' }, perms: { camera: false } })
    await flush()
    s.t.dialog()!.answer(1)
    await flush()
    expect(s.t.exited).toBe(true)
  })

  it('later starts ask the system directly, a bounded number of times', async () => {
    // A stored quanxian of 1 selects the silent walk, which shows no dialog of its own.
    const s = startRoot({ prefs: { mainXieyi: '3' }, keys: { quanxian: 1 }, perms: { storage: false, location: false }, grantOnRequest: { storage: false } })
    await flush()
    await flush()
    expect(s.t.dialogs).toEqual([])
    // Storage is refused each time and given up after SILENT_ASKS = 3 requests; the walk then
    // still goes on to location, which needs one.
    expect(s.t.asked).toEqual(['storage', 'storage', 'storage', 'location'])
  })

  it('iOS has no walk and initialises the map SDK', async () => {
    const s = startRoot({ platform: 'ios', perms: { camera: false } })
    await flush()
    expect(s.t.dialogs).toEqual([])
    expect(s.t.keys.get('quanxian')).toBeUndefined()
    expect(s.t.map.calls).toContainEqual({ op: 'init' })
  })
})

describe('double back-press exit', () => {
  it('closes on a second press within 3000 ms', () => {
    const s = startRoot({ prefs: { mainXieyi: '3' } })
    s.t.host.backKey()
    vi.advanceTimersByTime(2000)
    s.t.host.backKey()
    // The first press shows the hint; the second, 2000 ms later, falls inside the window and exits
    // without another toast.
    expect(s.t.toastTexts()).toEqual(['再按一次返回键退出'])
    expect(s.t.exited).toBe(true)
  })
})
