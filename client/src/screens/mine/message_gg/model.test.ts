/*
 * Checks that the announcement list falls back to the no-data picture and that a card passes its
 * id on.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

describe('announcements and system messages', () => {
  // Both answers take the same branch in the model: an empty list fails the length check, and a
  // refusal fails the code check.
  it.each([
    ['an empty list', { code: 0, list: [] }],
    ['a failure', { code: 1, msg: '失败' }],
  ])('%s shows the no-data picture', async (_, answer) => {
    const s = openScreen(create, { win: 'message_gg' })
    s.t.answer('user/getSystemBulletinList', answer)
    await flush()
    expect(s.ctx.page.noData).toBe(true)
    // The refusal's own message is not shown to the user.
    expect(s.t.toasts).toEqual([])
  })

  it('a card opens the announcement with its id', async () => {
    const s = openScreen(create, { win: 'message_gg' })
    s.t.answer('user/getSystemBulletinList', { code: 0, list: [{ id: 3, title: '公告', add_time_text: '2025-05-01 10:00', content: '<p>a</p>' }] })
    await flush()
    expect(s.ctx.page.noData).toBe(false)
    s.model.open(s.model.state.list[0]!)
    expect(s.t.opened).toEqual([{ name: 'message_xx', screen: 'mine/message_xx', params: { id: 3 } }])
  })
})
