/*
 * Checks how balance movements are marked and what a refused page leaves on the screen. Each
 * open() builds a model that starts loading by itself; the test then scripts the replies and
 * flushes, and reaching the bottom asks for the next page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const move = (money: string) => ({ status_text: '提现-审核中', money, add_time: '2025-05-01 10:00' })
const open = () => openScreen(create, { win: 'my_shouyi_withDraw', params: { money: '88.00' } })

describe('balance movements', () => {
  it('marks "+" by the amount as a number, on the first page and on further ones', async () => {
    const s = open()
    // Amounts are text, so the mark depends on Number(money) > 0: '12.50' is marked, while '0.00'
    // and '-3.00' are not. The second page starts with the negative amount, so marks copied by
    // position from the first page would fail.
    s.t.answer('user/get_my_money_cash_list', { code: 0, list: [move('12.50'), move('0.00'), move('-3.00')] }, { code: 0, list: [move('-3.00'), move('12.50')] })
    await flush()
    expect(s.model.money).toBe('88.00')
    expect(s.model.list.items.map((m) => m.positive)).toEqual([true, false, false])
    s.t.host.bottom(s.ctx.page)
    await flush()
    expect(s.model.list.items.map((m) => m.positive)).toEqual([true, false, false, false, true])
    expect(s.t.requestsTo('user/get_my_money_cash_list').map((r) => r.values.start)).toEqual([0, 3])
    // The loading overlay is shown once for each of the two pages.
    expect(s.t.loading.shown).toBe(2)
  })

  it('a refusal on an empty screen shows the no-data picture; with entries they stay', async () => {
    const s = open()
    s.t.answer('user/get_my_money_cash_list', { code: 1, msg: '暂无更多记录' })
    await flush()
    expect(s.ctx.page.noData).toBe(true)
    // A second screen is opened for the other half of the rule: one entry is loaded first, so the
    // refusal of the next page must leave it in place.
    const t = open()
    t.t.answer('user/get_my_money_cash_list', { code: 0, list: [move('1.00')] }, { code: 1, msg: '暂无更多记录' })
    await flush()
    t.t.host.bottom(t.ctx.page)
    await flush()
    expect(t.ctx.page.noData).toBe(false)
    expect(t.model.list.items).toHaveLength(1)
  })
})
