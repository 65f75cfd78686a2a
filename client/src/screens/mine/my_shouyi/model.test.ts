/*
 * Opens the earnings screen with an amount passed in and two scripted replies, an empty page and
 * then one entry, and checks that a pull-down loads from offset 0 again and takes the no-data
 * picture away.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('shows the amount as passed and the no-data picture for no income; a pull-down starts over', async () => {
  const s = openScreen(create, { win: 'my_shouyi', params: { money: '120.35' } })
  s.t.answer('user/myTotalIncome', { code: 0, data: { list: [] } }, { code: 0, data: { list: [{ msg: '推广佣金', money: '5.00', add_time: '' }] } })
  await flush()
  expect(s.model.money).toBe('120.35')
  expect(s.ctx.page.noData).toBe(true)
  s.model.pull.release()
  await flush()
  expect(s.ctx.page.noData).toBe(false)
  expect(s.model.list.items).toHaveLength(1)
  expect(s.t.requestsTo('user/myTotalIncome').map((r) => r.values.start)).toEqual([0, 0])
  // Fake time stands still until advanced, so the pull indicator is checked after a second has
  // been run off.
  await vi.advanceTimersByTimeAsync(1000)
  expect(s.model.pull.state.refreshing).toBe(false)
})
