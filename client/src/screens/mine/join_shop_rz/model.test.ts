/*
 * Drives the merchant document model through a scripted platform: pictures go into three required
 * slots, up to three extra permits are collected, and the whole set is submitted. Each test opens
 * its own screen under fake timers, so the clock moves only when a test advances it. The helper
 * `through` carries one picture flow from the source sheet to its end. Results are read both from
 * the model's state and from what the platform recorded, such as toasts, requests and opened
 * windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import type { TestPlatformOptions } from '@/testing/platform'
import { create } from './model'

// Vitest hoists this call above the imports, so whichever module imports the converter gets the
// stub and no real image is decoded.
vi.mock('@/common/jpeg', () => ({ jpegOf: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })) }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function open(o: TestPlatformOptions = {}) {
  const s = openScreen(create, { win: 'join_shop_rz', params: { id: 7 }, ...o })
  // The counter belongs to one opened screen, so its uploads are numbered p1, p2 and so on in the
  // order they are answered.
  let n = 0
  s.t.answer('home/up_img', () => ({ code: 0, url: `http://x/p${++n}.jpg` }))
  return s
}

/** Runs one picture flow to its end, choosing the sheet's entry `choice` (0 camera, 1 album). */
async function through<T>(s: ReturnType<typeof open>, flow: Promise<T>, choice = 1): Promise<T> {
  // The flow is already running; this lets it get as far as showing the sheet before the dialog is
  // read.
  await flush()
  expect(s.t.dialog()).toMatchObject({ kind: 'sheet', buttons: ['拍照', '从相册选择'] })
  s.t.dialog()!.answer(choice)
  await vi.runAllTimersAsync()
  return flow
}

describe('merchant documents', () => {
  it('the picture flow: the sheet, the permission of each source, the picker, the upload of the file part', async () => {
    const s = open()
    await through(s, s.model.pick('card_front'), 0)
    expect(s.t.pickedFrom).toEqual(['camera'])
    expect(s.t.requestsTo('home/up_img')).toMatchObject([{ file: { part: 'files' } }])
    expect(s.model.state.card_front).toBe('http://x/p1.jpg')
    await through(s, s.model.pick('card_front'), 1)
    expect(s.t.pickedFrom).toEqual(['camera', 'album'])
    expect(s.model.state.card_front).toBe('http://x/p2.jpg')
  })

  // An empty string and null are different picker results, each with its own toast, and both end
  // the flow before an upload.
  it.each([
    ['nothing picked', '', '请选择'],
    ['the picker failed', null, '请重试'],
  ])('%s: toast "%s", nothing sent', async (_, picked, toast) => {
    const s = open()
    s.t.pick(picked)
    await through(s, s.model.pick('business_license'))
    expect(s.t.toastTexts()).toEqual([toast])
    expect(s.t.requestsTo('home/up_img')).toEqual([])
  })

  it('a refused upload and a refused permission leave the slot as it was, silently', async () => {
    // Photos are denied now and again when requested, so choosing the album ends at the dialog
    // offering the settings.
    const s = open({ perms: { photos: false }, grantOnRequest: { photos: false } })
    const flow = s.model.pick('card_behind')
    await flush()
    s.t.dialog()!.answer(1)
    await flush()
    await flush()
    expect(s.t.dialog()).toMatchObject({ msg: '没有获得 相册权限 权限\n是否前往设置？' })
    s.t.dialog()!.answer(1)
    await flow
    // The camera is not among the denied permissions, so this second flow reaches the upload and
    // is refused there.
    s.t.answer('home/up_img', { code: 1, msg: '请上传JPG、PNG或WebP图片' })
    await through(s, s.model.pick('card_behind'), 0)
    expect(s.model.state.card_behind).toBe('')
    expect(s.t.toastTexts()).toEqual([])
  })

  it('at most three permits: the tile goes at three, an upload answering at three is dropped, "x" removes one', async () => {
    const s = open()
    for (let i = 0; i < 2; i++) await through(s, s.model.addOther())
    // Both calls start while two permits are stored, so both pass the first length check; only the
    // check repeated after the upload keeps the fourth address out.
    const late = s.model.addOther()
    const third = s.model.addOther()
    await flush()
    s.t.dialogs.filter((d) => d.kind === 'sheet').slice(-2).forEach((d) => d.answer(1))
    await vi.runAllTimersAsync()
    await Promise.all([late, third])
    expect(s.model.state.others).toHaveLength(3)
    await s.model.addOther()
    // Two uploads in sequence plus two overlapping ones make four; the call made at three permits
    // returned before asking for a picture.
    expect(s.t.requestsTo('home/up_img')).toHaveLength(4)
    s.model.removeOther(0)
    expect(s.model.state.others).toEqual(['http://x/p2.jpg', 'http://x/p3.jpg'])
  })

  it('"下一步" with a required slot empty: "请上传相关证件" and nothing sent', async () => {
    const s = open()
    Object.assign(s.model.state, { card_front: 'a', card_behind: 'b' })
    await s.model.next()
    expect(s.t.toastTexts()).toEqual(['请上传相关证件'])
    expect(s.t.requestsTo('user/saveStoreID')).toEqual([])
  })

  it('sends once, toasts, reloads, closes behind and opens the review state 500 ms later with the default transition', async () => {
    const s = open()
    Object.assign(s.model.state, { card_front: 'a', card_behind: 'b', business_license: 'c', others: ['d', 'e'] })
    s.t.answer('user/saveStoreID', { code: 0, msg: '提交成功，请等待审核' })
    const first = s.model.next()
    // The first call sets `busy` before its first await, so this one returns without a second
    // request.
    void s.model.next()
    await first
    // The numeric id 7 is sent as text, and the two permits are joined with a comma.
    expect(s.t.requestsTo('user/saveStoreID').map((r) => r.values)).toEqual([{ info_id: '7', card_front: 'a', card_behind: 'b', business_license: 'c', card_other: 'd,e' }])
    expect(s.t.toastTexts()).toEqual(['提交成功，请等待审核'])
    expect(s.t.reloads).toEqual([{ win: 'root', frame: 'mine' }])
    await vi.advanceTimersByTimeAsync(500)
    expect(s.t.opened).toEqual([{ name: 'admit', screen: 'mine/admit', params: { type: 1 } }])
    expect(s.t.host.windows.map((w) => w.name)).not.toContain('join_shop_rz')
  })
})
