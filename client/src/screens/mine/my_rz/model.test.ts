/*
 * Drives the identity form through a scripted platform and checks which field each picture lands
 * in, which missing input stops the form before a request, and how the windows close after
 * success. open() stacks a root window and the personal info window below the form, because
 * success reloads a frame in root and then closes down to it. Timers are faked, so the 500 ms
 * before closing pass only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { createTestPlatform } from '@/testing/platform'
import { create } from './model'

// Vitest hoists this call above the imports, so the upload path already gets the fixed Blob when
// the model is loaded.
vi.mock('@/common/jpeg', () => ({ jpegOf: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })) }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function open() {
  const t = createTestPlatform()
  t.host.openWin({ name: 'root', screen: 'test/root' })
  t.host.openWin({ name: 'personInfo', screen: 'mine/personInfo' })
  const s = openScreen(create, { win: 'my_rz', on: t })
  let n = 0
  // The counter gives each upload its own URL, id1 and then id2, so pictures stored in the wrong
  // slots would show up in the state.
  s.t.answer('home/up_img', () => ({ code: 0, url: `http://x/id${++n}.jpg` }))
  return s
}

describe('real-name verification', () => {
  it('slot 1 takes the front, any other the back', async () => {
    const s = open()
    for (const slot of [1, 2]) {
      // The pick is not awaited yet: it stays pending until the dialog is answered below, so
      // awaiting it here would hang the test.
      const flow = s.model.pick(slot)
      await flush()
      s.t.dialog()!.answer(1)
      await vi.runAllTimersAsync()
      await flow
    }
    expect(s.model.state).toMatchObject({ card: 'http://x/id1.jpg', identity: 'http://x/id2.jpg' })
  })

  it.each([
    [{ card: 'a', identity: '', name: '张三' }, '请上传身份信息'],
    [{ card: '', identity: '', name: '' }, '请上传身份信息'],
    [{ card: 'a', identity: 'b', name: '' }, '请输入真实姓名'],
  ])('%o: "%s", nothing sent', async (values, toast) => {
    const s = open()
    Object.assign(s.model.state, values)
    await s.model.confirm()
    expect(s.t.toastTexts()).toEqual([toast])
    expect(s.t.requestsTo('user/saveIdentity')).toEqual([])
  })

  it('sends once as GET, toasts, reloads, and 500 ms later closes down to the root window', async () => {
    const s = open()
    Object.assign(s.model.state, { card: 'a', identity: 'b', name: '张三' })
    s.t.answer('user/saveIdentity', { code: 0, msg: '提交成功，请等待审核' })
    const first = s.model.confirm()
    // The first call sets busy before its first await, so this second call returns at the busy
    // check and sends nothing.
    void s.model.confirm()
    await first
    expect(s.t.requestsTo('user/saveIdentity')).toMatchObject([{ method: 'GET', values: { card: 'a', identity: 'b', name: '张三' } }])
    expect(s.t.toastTexts()).toEqual(['提交成功，请等待审核'])
    expect(s.t.reloads).toEqual([{ win: 'root', frame: 'mine' }])
    expect(s.t.host.windows.map((w) => w.name)).toContain('my_rz')
    await vi.advanceTimersByTimeAsync(500)
    expect(s.t.host.windows.map((w) => w.name)).toEqual(['root'])
  })

  it('a refusal toasts and keeps the input', async () => {
    const s = open()
    Object.assign(s.model.state, { card: 'a', identity: 'b', name: '张三' })
    s.t.answer('user/saveIdentity', { code: 1, msg: '您的实名认证正在审核中或已通过' })
    await s.model.confirm()
    // One second is well past the 500 ms closing delay, so a form still open here means the
    // refusal scheduled no close.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.t.toastTexts()).toEqual(['您的实名认证正在审核中或已通过'])
    expect(s.model.state.name).toBe('张三')
    expect(s.t.host.windows.map((w) => w.name)).toContain('my_rz')
  })
})
