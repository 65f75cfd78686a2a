/*
 * Checks that the message hub fills its three counters from one request, and that a tap zeroes a
 * counter and opens its screen.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

async function open(answer: Record<string, unknown>) {
  const s = openScreen(create, { win: 'message' })
  s.t.answer('user/getUserMsg', answer)
  await flush()
  return s
}

describe('message hub', () => {
  // The first row carries non-zero counts under code 1, which proves that the code decides and not
  // the data.
  it.each([
    ['code 1 (nothing unread) keeps every dot off', { code: 1, msg: '暂无未读消息', data: { mes: 3, art: 1, chat: 2 } }, { mes: 0, art: 0, chat: 0 }],
    ['code 0 with zeros', { code: 0, data: { mes: 0, art: 0, chat: 0 } }, { mes: 0, art: 0, chat: 0 }],
    ['code 0 with counts, as numbers or text', { code: 0, data: { mes: 2, art: '1', chat: 0 } }, { mes: 2, art: 1, chat: 0 }],
    ['code 0 without data', { code: 0 }, { mes: 0, art: 0, chat: 0 }],
  ])('%s', async (_, answer, counts) => {
    const s = await open(answer)
    // The spread turns the reactive state into a plain object for the comparison.
    expect({ ...s.model.state }).toEqual(counts)
  })

  it.each([
    ['mes', 'mine/message_system'],
    ['art', 'mine/message_gg'],
    ['chat', 'mine/message_list'],
  ] as const)('a tap on %s clears its dot and opens %s without parameters, the counts read only once', async (row, screen) => {
    const s = await open({ code: 0, data: { mes: 1, art: 1, chat: 1 } })
    s.model.tap(row)
    expect(s.model.state[row]).toBe(0)
    expect(s.t.opened).toEqual([{ name: screen.split('/')[1], screen }])
    // Covering the hub with another window and uncovering it must not fetch again, since that
    // would overwrite the dot just cleared.
    s.t.host.openWin({ name: 'x', screen: 'test/test', params: {} })
    s.t.host.closeWin('x')
    await flush()
    expect(s.t.requestsTo('user/getUserMsg')).toHaveLength(1)
  })
})
