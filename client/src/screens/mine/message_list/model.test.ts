/*
 * Checks the conversation list, whose answer code works in reverse: non-zero brings the list and 0
 * means there is none. The rows also cover the preview text and the parameters handed to the
 * conversation.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

const room = (id: number, content = '<b>好的</b>') => ({ id, headimg: 'http://h/a.svg', name: `店${id}`, content })

function open() {
  // The stored `userId` is the source of the uid that a tapped row passes on.
  return openScreen(create, { win: 'message_list', keys: { userId: '42' } })
}

describe('conversation list', () => {
  // Only code 0 sets `empty`; an empty list under code 1 leaves the screen blank with the flag
  // still false.
  it.each([
    ['code 0 on an empty screen shows the picture', [{ code: 0, msg: '暂无会话' }], [], true],
    ['code 1 with empty data stays blank without the picture', [{ code: 1, data: [] }], [], false],
    ['a non-zero code without data reads as none', [{ code: 2 }], [], false],
    ['code 1 lists data', [{ code: 1, data: [room(5)] }], [5], false],
  ])('%s', async (_, answers, ids, empty) => {
    const s = open()
    s.t.answer('msg/fangjian_list', ...answers)
    await flush()
    expect(s.model.state.list.map((r) => r.id)).toEqual(ids)
    expect(s.model.state.empty).toBe(empty)
  })

  it('shows "暂无" for an empty last message; a row opens the conversation with fid and the own uid', async () => {
    const s = open()
    s.t.answer('msg/fangjian_list', { code: 1, data: [room(5, ''), room(6)] })
    await flush()
    expect(s.model.state.list.map(s.model.preview)).toEqual(['暂无', '<b>好的</b>'])
    s.model.open(s.model.state.list[1]!)
    expect(s.t.opened).toEqual([{ name: 'message_detail', screen: 'mine/message_detail', params: { fid: 6, uid: '42' }, animation: 'default' }])
  })
})
