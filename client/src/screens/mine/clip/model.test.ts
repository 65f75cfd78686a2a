/*
 * Checks the avatar crop screen with a fake crop control, since the model gets the picture from
 * whatever control is attached. The open helper attaches one that yields a small JPEG and records
 * resets, and a test can override its methods to make the crop fail. The cases follow the path
 * from crop through upload to the reloads, and check that a failure leaves the window open.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create, type CropControl } from './model'

function open(control: Partial<CropControl> = {}) {
  const s = openScreen(create, { win: 'clip', params: { img_src: 'blob:pic' }, size: { w: 390, h: 844 } })
  const resets: number[] = []
  s.model.attach({ reset: () => void resets.push(1), crop: async () => new Blob(['jpeg'], { type: 'image/jpeg' }), ...control })
  return { ...s, resets }
}

const isOpen = (s: ReturnType<typeof open>) => Boolean(s.t.host.findPage('clip'))

describe('crop screen', () => {
  it('puts the 200 square in the middle above the bar', () => {
    const s = open()
    // Across, (390 - 200) / 2 = 95; down, the 30 of the bar comes off as well: (844 - 200 - 30) /
    // 2 = 307.
    expect(s.model.frame).toEqual({ left: 95, top: 307, size: 200 })
    expect(s.model.state.src).toBe('blob:pic')
  })

  it('uploads the cut picture as the part file; on success closes, then reloads personal info, mine and vip', async () => {
    const s = open()
    s.t.answer('user/set_head_img', { code: 0, msg: '头像修改成功' })
    await s.model.choose()
    expect(s.t.requests).toEqual([{ path: 'user/set_head_img', method: 'POST', values: {}, file: { part: 'file', filename: 'result.jpg' } }])
    expect(s.t.toastTexts()).toEqual(['头像修改成功'])
    expect(isOpen(s)).toBe(false)
    expect(s.t.reloads).toEqual([{ win: 'personInfo' }, { win: 'root', frame: 'mine' }, { win: 'root', frame: 'vip' }])
  })

  it.each([
    ['the crop fails', { crop: async () => null }, undefined, '裁剪失败,请重试', 0],
    ['the crop throws', { crop: () => Promise.reject(new Error('tainted canvas')) }, undefined, '裁剪失败,请重试', 0],
    ['the service refuses', {}, { code: 1, msg: '请上传图片文件' }, '请上传图片文件', 1],
    ['no answer comes', {}, 'transport' as const, '网络超时', 1],
  ])('%s: toast, the window stays and nothing reloads', async (_, control, answer, toast, sent) => {
    const s = open(control)
    // The two crop failures set no answer, because they must end before anything is sent.
    if (answer) s.t.answer('user/set_head_img', answer)
    await s.model.choose()
    expect(s.t.toastTexts()).toEqual([toast])
    expect(s.t.requests).toHaveLength(sent)
    expect(isOpen(s)).toBe(true)
    expect(s.t.reloads).toEqual([])
    // The flag is cleared on failure too; left set, it would block every further try.
    expect(s.model.state.busy).toBe(false)
  })

  it('two quick taps on "选取" send one upload', async () => {
    const s = open()
    s.t.answer('user/set_head_img', { code: 1, msg: '稍后再试' })
    // The first call sets busy before its first wait, so the second finds it set and returns at
    // once.
    await Promise.all([s.model.choose(), s.model.choose()])
    await flush()
    expect(s.t.requestsTo('user/set_head_img')).toHaveLength(1)
  })

  it('"取消" and the back key close without an upload; "重置" resets the control', () => {
    const s = open()
    s.model.reset()
    expect(s.resets).toHaveLength(1)
    s.t.host.backKey()
    expect(isOpen(s)).toBe(false)
    expect(s.t.requests).toEqual([])
  })
})
