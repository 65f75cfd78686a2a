/*
 * Checks that the commission screen keeps the amount it was opened with and takes only the entries
 * from the service. The no-data picture belongs to an empty list in a successful answer.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

async function open(answer: Record<string, unknown>, money = '0.00') {
  const s = openScreen(create, { params: { money } })
  s.t.answer('user/detailsOfObtainingManagementAward', answer)
  await flush()
  return s
}

describe('undistributed commission', () => {
  it('lists the entries under the amount it was opened with', async () => {
    const s = await open({ code: 0, data: { list: [{ title: '直推佣金', amount: '4.90', add_time_text: '2025-05-01 10:00' }] } })
    // The entry is worth 4.90 while the amount stays 0.00, so the total is not computed from the
    // list.
    expect(s.model.state).toEqual({ money: '0.00', list: [{ title: '直推佣金', amount: '4.90', add_time_text: '2025-05-01 10:00' }] })
    expect(s.t.requestsTo('user/detailsOfObtainingManagementAward')[0]).toMatchObject({ method: 'GET' })
    expect(s.ctx.page.noData).toBe(false)
  })

  // Both cases leave the list empty; the refusal returns before the length check, so only the
  // first shows the picture.
  it.each([
    ['an empty list shows the no-data picture', { code: 0, data: { list: [] } }, true],
    ['a refusal shows nothing', { code: 1, msg: 'x' }, false],
  ])('%s', async (_name, answer, noData) => {
    const s = await open(answer, '12.30')
    expect(s.model.state).toEqual({ money: '12.30', list: [] })
    expect(s.ctx.page.noData).toBe(noData)
  })
})
