/*
 * Checks how the fans screen maps one answer to its state: the count, two contacts, and a row for
 * each fan. Missing contacts become empty text, and the empty picture depends on a successful
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

async function open(answer: unknown) {
  const s = openScreen(create)
  s.t.answer('user/myFans', answer as Record<string, unknown>)
  await flush()
  return s
}

describe('my fans', () => {
  it('shows the count, director, referrer and one row a fan', async () => {
    const s = await open({
      code: 0,
      data: {
        count: 2, director: { nickname: '王主任', phone: '139****0001' }, parent: { nickname: '李推荐', phone: '139****0002' },
        list: [{ nickname: '粉丝1号', phone: '166****1001', manager_role: '普通会员', add_time_text: '2025-05-01 10:00', count: 3 }],
      },
    })
    expect(s.t.requestsTo('user/myFans')[0]).toMatchObject({ method: 'POST', values: {} })
    expect(s.model.state).toMatchObject({
      count: 2, empty: false, director: { nickname: '王主任' }, parent: { nickname: '李推荐', phone: '139****0002' },
      list: [{ nickname: '粉丝1号', count: 3, manager_role: '普通会员' }],
    })
  })

  // An empty object stands for a missing contact, and reading its nickname must give empty text,
  // not undefined.
  it('no director or referrer ({}) and no fans: neither row, the empty picture', async () => {
    const s = await open({ code: 0, data: { count: 0, director: {}, parent: {}, list: [] } })
    expect(s.model.state).toMatchObject({ count: 0, empty: true, director: { nickname: '' }, parent: { nickname: '' } })
  })

  it('a refusal shows nothing', async () => {
    const s = await open({ code: 1, msg: 'x' })
    // `empty` stays false although the list has no rows, because the model returns before it
    // reaches that assignment.
    expect(s.model.state).toMatchObject({ count: 0, empty: false, list: [] })
    expect(s.t.toasts).toEqual([])
  })
})
