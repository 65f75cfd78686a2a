/*
 * Checks on a test platform how a screen's context ties its timers, listeners, answers and reloads
 * to the life of its window, and how the shared gate, dialogs, prompts and loading overlay behave
 * on top of it. A case opens a screen, acts through its context or the host, and reads the effects
 * back from what the platform recorded. Time moves in two separate ways: advancing the fake clock
 * runs timers, while `flush` lets promise callbacks and microtasks run. Cases that depend on both
 * therefore need both before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { live } from '../platform'
import { flush, openScreen } from '../testing/open-screen'
import { createTestPlatform } from '../testing/platform'
import { createContext, type ScreenContext } from './context'
import { ExitApp } from './exit'
import { loginGate } from './gate'
import { hideLoading, loadingFrames, showLoading } from './loading'
import { showModal } from './modal'
import { navigationAddress, openNavigation } from './navigation'
import { permissionPrompt } from './permission'
import { callPhone } from './phone'
import { reloadSelfThenOther } from './reload'

// Delays such as 499 against 500 ms are only exact on a clock the test moves itself; real time
// would blur them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('screen context', () => {
  it('releases its timers, listeners and pending answers when the window closes', async () => {
    // `live` holds running counts that change in place, so the copy is needed: a plain reference
    // would move along with it and the last comparison would prove nothing.
    const before = { ...live }
    const s = openScreen((ctx) => ctx)
    s.t.answer('home/index', { code: 0, list: [] })
    const seen = vi.fn()
    s.ctx.every(1000, seen)
    s.ctx.after(500, seen)
    s.ctx.on('change_map', seen)
    s.ctx.onBack(seen)
    s.ctx.onResume(seen)
    const answered = vi.fn()
    void s.ctx.api.call('home/index').then(answered)
    expect(live.timers - before.timers).toBe(2)
    // The three are `on`, `onBack` and `onResume`; `every` and `after` make up the two timers
    // above.
    expect(live.listeners - before.listeners).toBe(3)
    s.t.host.closeWin('test')
    await flush()
    // Long enough for the 1000 ms repeat to fire five times and the 500 ms timer once, had closing
    // left them running.
    vi.advanceTimersByTime(5000)
    s.t.platform.events.send('change_map')
    expect(seen).not.toHaveBeenCalled()
    expect(answered).not.toHaveBeenCalled()
    expect({ ...live }).toEqual(before)
  })

  it('starts over from the same parameters on a remote reload', () => {
    const created = vi.fn()
    const s = openScreen((ctx) => created(ctx.params), { params: { id: 7 } })
    const tick = vi.fn()
    s.ctx.every(100, tick)
    // The tick belongs to the first build. In the 1000 ms that follow it would fire ten times if
    // the reload did not release it before building again.
    s.t.host.reload('test')
    vi.advanceTimersByTime(1000)
    expect(tick).not.toHaveBeenCalled()
    expect(created).toHaveBeenCalledTimes(2)
    expect(created).toHaveBeenLastCalledWith({ id: 7 })
  })

  it('reloads itself, then the other window', async () => {
    const s = openScreen((ctx) => ctx, { win: 'pay' })
    s.t.host.openWin({ name: 'snack', screen: 'shop/snack' })
    reloadSelfThenOther(s.ctx, 'snack')
    // The other window's reload is queued as a microtask, so it has not happened yet when
    // `reloadSelfThenOther` returns.
    await flush()
    expect(s.t.reloads).toEqual([{ win: 'pay' }, { win: 'snack' }])
    expect(s.builds).toBe(2)
  })

  // The sender asked to reload is the screen itself: what it does next in the same step
  // (close-behind, the next window) still holds, and a screen closed by then stays closed.
  it.each([
    ['a reload of its own window by name', (ctx: ScreenContext) => ctx.reload('snack')],
    ['reload-self-then-other naming its own window', (ctx: ScreenContext) => reloadSelfThenOther(ctx, 'snack')],
  ])('%s, then close-behind and the next window: the sender closes', async (_, reload) => {
    const s = openScreen((ctx) => ctx, { win: 'snack' })
    reload(s.ctx)
    // Asked for before the next window opens, because it is the opening that covers this one and
    // triggers the close.
    s.ctx.closeBehind()
    s.ctx.open('shop/pay', { money: '1', yue: '1', id: 1, order_sa: 'Z1', detail: 1 })
    await flush()
    expect(s.t.host.windows.map((w) => w.name)).toEqual(['pay'])
    // Still the first build: the sender closed in the same step, so its pending reload was
    // dropped.
    expect(s.builds).toBe(1)
  })

  it('a reload of its own window that nothing closes starts the sender over once', async () => {
    const s = openScreen((ctx) => ctx, { win: 'snack' })
    reloadSelfThenOther(s.ctx, 'snack')
    await flush()
    // One build on opening plus one reload: the self-reload and the reload by name fall together
    // when both mean the same window.
    expect(s.builds).toBe(2)
    expect(s.ctx.alive).toBe(true)
  })

  it('a listener taken away during a broadcast is not called in it', () => {
    const s = openScreen((ctx) => ctx)
    const second = vi.fn()
    // A placeholder, since the first listener has to refer to the second's remover before that one
    // is registered. The first is registered first, so it runs while the second is still due in
    // the same broadcast.
    let offSecond = () => undefined as void
    s.ctx.on('change_map', () => offSecond())
    offSecond = s.ctx.on('change_map', second)
    s.t.platform.events.send('change_map')
    expect(second).not.toHaveBeenCalled()
  })

  it('close-behind: the screen closes itself once another window covers it', () => {
    const s = openScreen((ctx) => ctx, { win: 'pay' })
    s.ctx.closeBehind()
    s.t.host.openWin({ name: 'pay_success', screen: 'shop/pay_success' })
    expect(s.t.host.windows.map((w) => w.name)).toEqual(['pay_success'])
    expect(s.ctx.alive).toBe(false)
  })

  it('close-behind in a frame closes the frame, not its window', () => {
    const t = createTestPlatform()
    t.host.openWin({ name: 'pay', screen: 'shop/pay' })
    t.host.openFrame('pay', { name: 'payMima', screen: 'shop/payMima', rect: { x: 0, y: 0, w: 1, h: 1 } })
    // The context is made for the frame's own page inside `pay`, so close-behind has the frame to
    // close and not the window around it.
    const ctx = createContext(t.platform, t.host.findPage('pay', 'payMima')!)
    ctx.closeBehind()
    t.host.openWin({ name: 'pay_success', screen: 'shop/pay_success' })
    expect(t.host.win('pay')!.layers).toEqual([])
    expect(t.host.windows.map((w) => w.name)).toEqual(['pay', 'pay_success'])
  })

  it('keeps a shown no-data picture single and removes it', () => {
    const s = openScreen((ctx) => ctx)
    s.ctx.noData()
    s.ctx.noData()
    expect(s.ctx.page.noData).toBe(true)
    // One removal is enough after two calls: the picture is a flag, not a count.
    s.ctx.noDataRemove()
    expect(s.ctx.page.noData).toBe(false)
  })
})

describe('shared screen functions', () => {
  it('login gate: toast, then the login window half a second later; a logged-in user passes silently', () => {
    const out = openScreen((ctx) => ctx)
    expect(loginGate(out.ctx)).toBe(false)
    expect(out.t.toastTexts()).toEqual(['请先登录'])
    vi.advanceTimersByTime(499)
    expect(out.t.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(out.t.opened).toEqual([{ name: 'login', screen: 'login/login' }])

    // A stored `userId` is what passes the gate; the checks below show that this takes neither a
    // toast nor a request.
    const inside = openScreen((ctx) => ctx, { keys: { userId: 5 } })
    expect(loginGate(inside.ctx)).toBe(true)
    expect(inside.t.toasts).toEqual([])
    expect(inside.t.requests).toEqual([])
  })

  it('double back-press exit: within 3000 ms closes, later warns again', () => {
    const s = openScreen((ctx) => ctx)
    ExitApp(s.ctx)
    s.t.host.backKey()
    // The first press warns at 0 ms. The second comes at 4000, past the 3000 ms limit, so it warns
    // again and starts a new limit; the third, at 6000, is 2000 ms after that warning and exits.
    vi.advanceTimersByTime(4000)
    s.t.host.backKey()
    expect(s.t.toastTexts()).toEqual(['再按一次返回键退出', '再按一次返回键退出'])
    expect(s.t.exited).toBe(false)
    vi.advanceTimersByTime(2000)
    s.t.host.backKey()
    expect(s.t.exited).toBe(true)
  })

  it('showModal with only a content shows 提示, 取消 and 确定 and reports the side', async () => {
    const s = openScreen((ctx) => ctx)
    const choice = showModal(s.ctx, { content: '换个地方？' })
    const d = s.t.dialog()!
    expect([d.title, d.msg, d.buttons]).toEqual(['提示', '换个地方？', ['取消', '确定']])
    // Answers count buttons from the left, so 1 is "确定", the right one, which `showModal` turns
    // into `confirm`.
    d.answer(1)
    expect(await choice).toEqual({ confirm: true, cancel: false })
  })

  it('permission prompt: granted goes on at once; otherwise 去设置 asks the system, 取消 ends it', async () => {
    const granted = openScreen((ctx) => ctx)
    expect(await permissionPrompt(granted.ctx, 'camera', '相机')).toBe(true)
    expect(granted.t.dialogs).toEqual([])

    // The system is set to refuse as well, so "去设置" gives false, distinct from the null that "取消"
    // gives.
    const refused = openScreen((ctx) => ctx, { perms: { photos: false }, grantOnRequest: { photos: false } })
    const asked = permissionPrompt(refused.ctx, 'photos', '相册')
    // The permission check is awaited before the dialog is put up, so there is no dialog to read
    // until this has run.
    await flush()
    expect(refused.t.dialog()).toMatchObject({ title: '提醒', msg: '没有获得 相册 权限\n是否前往设置？', buttons: ['去设置', '取消'] })
    refused.t.dialog()!.answer(0)
    expect(await asked).toBe(false)

    const cancelled = permissionPrompt(refused.ctx, 'photos', '相册')
    await flush()
    refused.t.dialog()!.answer(1)
    expect(await cancelled).toBeNull()
    // Two prompts but one request: the cancelled one returned before reaching the system.
    expect(refused.t.asked).toEqual(['photos'])
  })

  it('phone call: dials only after 确定', async () => {
    const s = openScreen((ctx) => ctx)
    const call = callPhone(s.ctx, '400-800-1234')
    expect(s.t.dialog()).toMatchObject({ title: '', msg: '您确定要拨打客服电话吗？', buttons: ['确定', '取消'] })
    s.t.dialog()!.answer(0)
    // Dialling follows the awaited answer, so the number is recorded only once the call has
    // finished.
    await call
    expect(s.t.dialled).toEqual(['400-800-1234'])
  })

  it('navigation: encoded intent and URL forms, and a toast when no app takes them', async () => {
    const android = navigationAddress('android', { lat: 31.2, lon: 119.9 }, 'Zelvora')
    expect(android).toBe(
      'intent://map/direction?destination=' +
        encodeURIComponent('latlng:31.2,119.9|name:我的目的地') +
        '&mode=driving&src=Zelvora#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end',
    )
    // Coordinates may be strings and are encoded whole: the "&" becomes %26 and stays inside the
    // destination value, and the space in the app name becomes %20.
    expect(navigationAddress('ios', { lat: '31.2', lon: '119.9&x=1' }, 'Z v')).toBe(
      'baidumap://map/direction?destination=31.2%2C119.9%26x%3D1&mode=driving&src=Z%20v',
    )
    const s = openScreen((ctx) => ctx)
    s.t.appInstalled = false
    await openNavigation(s.ctx, { lat: 1, lon: 2 })
    expect(s.t.toastTexts()).toEqual(['您还没安装百度地图App，请先安装'])
  })

  it('loading overlay: 36 frames of the twelve pictures, closed 100 ms after it is asked', () => {
    const frames = loadingFrames()
    expect(frames).toHaveLength(36)
    // The second pass begins at index 12 with the first picture again: 3 passes of 12 make 36.
    expect(frames[12]).toBe(frames[0])
    const t = createTestPlatform()
    const s = openScreen((ctx) => ctx, { on: t })
    showLoading(s.ctx)
    hideLoading(s.ctx)
    // Hiding only starts a 100 ms wait, so the overlay is still up at 99 and gone at 100.
    vi.advanceTimersByTime(99)
    expect(t.loading.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.loading.visible).toBe(false)
  })

  it('loading overlay: a screen that ends before its answer closes the overlay it showed', async () => {
    const t = createTestPlatform()
    const s = openScreen((ctx) => ctx, { on: t })
    s.t.answer('home/index', { code: 0 })
    showLoading(s.ctx)
    void s.ctx.api.call('home/index').then(() => hideLoading(s.ctx))
    // Closing the window runs the closer that `showLoading` left with the screen, as the answer's
    // own `hideLoading` will not run any more. The 100 ms wait is the platform's timer rather than
    // the screen's, so it outlives the window.
    t.host.closeWin('test')
    await flush()
    vi.advanceTimersByTime(100)
    expect(t.loading.visible).toBe(false)
  })
})
