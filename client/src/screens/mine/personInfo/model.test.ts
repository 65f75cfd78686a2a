/*
 * Follows the personal info model from the user record it reads at creation to the screens it
 * opens. The avatar tests answer the sheet through tapAvatar and script what the picker returns,
 * then compare the picker's source, the opened window, the reloads and the toasts. The
 * verification test varies is_auth in the record, which decides the target screen.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import type { TestPlatformOptions } from '@/testing/platform'
import { create } from './model'

/**
 * Fields in info are spread last, so a test can override the defaults of the record. The reply
 * arrives only at the next flush.
 */
function open(o: TestPlatformOptions = {}, info: object = { is_auth: 0 }) {
  const s = openScreen(create, { win: 'personInfo', ...o })
  s.t.answer('user/get_user_info', { code: 0, info: { nickname: '小周', add_time: '2025-05-01 10:00:00', ...info } })
  return s
}

/** Taps "头像" and picks the sheet's entry `choice` (0 album, 1 camera, -1 cancel). */
async function tapAvatar(s: ReturnType<typeof open>, choice: number) {
  // The change is started without awaiting it, because it waits for the sheet that is answered
  // below.
  const done = s.model.changeAvatar()
  await flush()
  expect(s.t.dialog()).toMatchObject({ kind: 'sheet', buttons: ['从相册选择', '拍照'] })
  s.t.dialog()!.answer(choice)
  await flush()
  return done
}

describe('personal info', () => {
  it('reads the user record without the overlay', async () => {
    const s = open()
    await flush()
    expect(s.model.state.user).toMatchObject({ nickname: '小周', add_time: '2025-05-01 10:00:00' })
    expect(s.t.loading.shown).toBe(0)
  })

  it.each([
    [0, 'album', '相册'],
    [1, 'camera', '相机'],
  ])('choice %s picks from the %s, opens the crop screen and reloads the mine tab at once', async (choice, source) => {
    const s = open()
    s.t.pick('blob:pic')
    await tapAvatar(s, choice)
    expect(s.t.pickedFrom).toEqual([source])
    expect(s.t.opened).toEqual([{ name: 'clip', screen: 'mine/clip', params: { img_src: 'blob:pic' }, animation: 'push' }])
    expect(s.t.reloads).toEqual([{ win: 'root', frame: 'mine' }])
  })

  // The picker tells the two outcomes apart: an empty string means nothing was picked, null means
  // it failed. Both stop before the crop screen and the reload.
  it.each([
    ['nothing picked', '', '请选择'],
    ['the picker failed', null, '请重试'],
  ])('%s: toast "%s" and nothing opens', async (_, picked, toast) => {
    const s = open()
    s.t.pick(picked)
    await tapAvatar(s, 0)
    expect(s.t.toastTexts()).toEqual([toast])
    expect(s.t.opened).toEqual([])
    expect(s.t.reloads).toEqual([])
  })

  it('without the camera permission asks to go to the settings; "取消" ends the change, a refusal too', async () => {
    // The permission is missing now and is also denied when asked for, so the attempt ends at the
    // settings dialog.
    const s = open({ perms: { camera: false }, grantOnRequest: { camera: false } })
    // tapAvatar is left pending here, since it finishes only once the settings dialog that follows
    // the sheet is answered.
    const first = tapAvatar(s, 1)
    await flush()
    await flush()
    expect(s.t.dialog()).toMatchObject({ title: '提醒', msg: '没有获得 相机 权限\n是否前往设置？', buttons: ['去设置', '取消'] })
    s.t.dialog()!.answer(1)
    await first
    const second = tapAvatar(s, 1)
    await flush()
    await flush()
    s.t.dialog()!.answer(0)
    await second
    // Two attempts led to one system request: the second went to the settings dialog without
    // asking again. Choosing the settings still picks no picture in that attempt.
    expect(s.t.asked).toEqual(['camera'])
    expect(s.t.pickedFrom).toEqual([])
    expect(s.t.opened).toEqual([])
  })

  it('cancelling the sheet does nothing', async () => {
    const s = open()
    await tapAvatar(s, -1)
    expect(s.t.pickedFrom).toEqual([])
    expect(s.t.opened).toEqual([])
  })

  // For 1 and 2 the record's is_auth travels as type, while the is_auth parameter stays 1 in both
  // cases.
  it.each([
    [{ is_auth: 0 }, 'mine/my_rz', undefined],
    [{ is_auth: 1 }, 'mine/admit', { type: 1, is_auth: 1 }],
    [{ is_auth: 2 }, 'mine/admit', { type: 2, is_auth: 1 }],
  ])('real-name row with %o opens %s', async (info, screen, params) => {
    const s = open({}, info)
    await flush()
    s.model.verify()
    expect(s.t.opened).toEqual([{ name: screen.split('/')[1], screen, animation: 'push', ...(params && { params }) }])
  })

  it('both agreements open in the window xieyi', () => {
    const s = open()
    s.model.openUserAgreement()
    s.model.openPrivacy()
    // The user agreement names its window explicitly; the privacy text gets the same name from the
    // last part of its screen path.
    expect(s.t.opened.map((o) => [o.name, o.screen])).toEqual([
      ['xieyi', 'login/xieyi_user'],
      ['xieyi', 'login/xieyi'],
    ])
  })
})
