/*
 * Checks the withdrawal form from its two opening requests to the return to the root window.
 * `open` sets the card list a case wants and fixed settings; after a flush both replies are in,
 * and the case types an amount and confirms. The recorded toasts, requests and reloads then tell
 * whether a tap was stopped, refused or accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { BACK_AFTER_MS, create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const card = (id: number) => ({ id, bg_url: '', headimg: '', bank_name: '招商银行', acc_show: `尾号000${id} 储蓄卡`, acc_row: '' })
const settings = { code: 0, data: { wdl_shouxufei: '2.00', wdl_minmoney: '10.00' } }

function open(cards: Record<string, unknown>) {
  const s = openScreen(create, { win: 'withdraw', params: {} })
  s.t.answer('user/getUserBankList', cards)
  s.t.answer('user/getWithdrawalConfiguration', settings)
  return s
}

describe('withdrawal form', () => {
  it.each([
    ['no card, an amount typed', { code: 0, data: [] }, '50', '请先绑定银行卡'],
    ['a refused card list', { code: 1, msg: 'x' }, '50', '请先绑定银行卡'],
    ['a card, no amount', { code: 0, data: [card(1)] }, '', '请输入提现金额'],
  ])('%s: its toast, nothing sent', async (_what, cards, money, toast) => {
    // A refused list and an empty one both leave `noCard` true, and that check comes before the
    // one on the amount.
    const s = open(cards)
    await flush()
    s.model.state.money = money
    await s.model.confirm()
    expect(s.t.toasts.map((t) => t.text)).toEqual([toast])
    expect(s.t.requestsTo('user/del_account_cash_withdrawal')).toEqual([])
  })

  it('chooses the first card, shows the settings, sends the amount as typed once for a double tap, reloads and returns to the root', async () => {
    const s = open({ code: 0, data: [card(7), card(8)] })
    await flush()
    expect(s.model.state).toMatchObject({ noCard: false, accountId: 7, fee: '2.00', min: '10.00' })
    s.model.pick(s.model.state.cards[1]!)
    // Under the minimum of 10.00 on screen, yet sent as it is: the form compares nothing and the
    // service decides.
    s.model.state.money = '5'
    s.t.answer('user/del_account_cash_withdrawal', { code: 0, msg: '提现申请已提交' })
    // `busy` is set before the first await, so the second call returns at once though the first
    // has no reply yet.
    const taps = [s.model.confirm(), s.model.confirm()]
    await Promise.all(taps)
    // After a success `busy` stays true: this third confirm sends nothing either.
    await s.model.confirm()
    expect(s.t.requestsTo('user/del_account_cash_withdrawal').map((r) => r.values)).toEqual([{ account_id: 8, money: '5' }])
    expect(s.t.toasts.map((t) => t.text)).toEqual(['提现申请已提交'])
    expect(s.t.reloads).toEqual([{ win: 'root', frame: 'mine' }, { win: 'my_shouyi_withDraw' }, { win: 'my_generalize' }])
    const back = vi.spyOn(s.t.host, 'closeToWin')
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(back).toHaveBeenCalledWith('root')
  })

  it('a refusal: its message, the input kept, another tap sends again', async () => {
    const s = open({ code: 0, data: [card(7)] })
    await flush()
    s.model.state.money = '9.99'
    // Two answers used in turn; the second is reached because a refusal sets `busy` back to false.
    s.t.answer('user/del_account_cash_withdrawal', { code: 1, msg: '提现金额不能低于10元' }, { code: 1, msg: '可提现余额不足' })
    await s.model.confirm()
    await s.model.confirm()
    expect(s.t.toasts.map((t) => t.text)).toEqual(['提现金额不能低于10元', '可提现余额不足'])
    expect(s.model.state.money).toBe('9.99')
    expect(s.t.reloads).toEqual([])
  })
})
