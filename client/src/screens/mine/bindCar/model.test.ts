import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import type { PadKey } from '@/common/password-pad'
import { CLOSE_AFTER_MS, EMPTY_AFTER_MS, create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function open() {
  const s = openScreen(create, { win: 'bindCar', params: {} })
  s.t.answer('user/getBankList', { code: 0, data: [{ value: 3, text: '中国农业银行', name: '中国农业银行', describe: '', headimg: 'media/bank/3.svg' }] })
  return s
}
const type = (s: ReturnType<typeof open>, keys: PadKey[]) => keys.forEach((k) => s.model.pad.press(k))

describe('keypad', () => {
  it('deletes the last digit, clears all, and keeps the digits when hidden', () => {
    const s = open()
    s.model.confirm()
    type(s, ['1', '2', '3', '删除'])
    expect(s.model.pad.state.pwd).toBe('12')
    s.model.pad.close()
    s.model.pad.open()
    type(s, ['4'])
    expect(s.model.pad.state.pwd).toBe('124')
    type(s, ['清空'])
    expect(s.model.pad.state.pwd).toBe('')
    expect(s.t.requestsTo('user/vatePasswd')).toEqual([])
  })

  it('hands the sixth digit on at once and empties the boxes 200 ms later; a highlight lasts 100 ms', async () => {
    const s = open()
    s.model.confirm()
    type(s, ['1', '2', '3', '4', '5', '6'])
    expect(s.model.pad.state.pressed).toBe('6')
    await flush()
    expect(s.t.requestsTo('user/vatePasswd').map((r) => r.values)).toEqual([{ passwd: '123456' }])
    expect(s.model.pad.state.open).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(s.model.pad.state.pressed).toBe('')
    expect(s.model.pad.state.pwd).toBe('123456')
    await vi.advanceTimersByTimeAsync(EMPTY_AFTER_MS - 100)
    expect(s.model.pad.state.pwd).toBe('')
  })
})

describe('adding a card', () => {
  // 17 and 18 digits are here because the rule is 16 or 19 exactly, not a range between them.
  const numbers: [string, string, boolean][] = [
    ['15 digits', '622200001111222', false],
    ['17 digits', '62220000111122223', false],
    ['18 digits', '622200001111222233', false],
    ['a leading 0', '0222000011112222', false],
    ['letters', '62220000111122a2', false],
    ['16 digits', '6222000011112222', true],
    ['19 digits', '6222000011112222333', true],
  ]
  it.each(numbers)('checks the password first, then the number: %s', async (_what, account, valid) => {
    const s = open()
    // The bank list must have arrived before its first entry can be picked.
    await flush()
    s.model.pick(s.model.state.banks[0]!)
    Object.assign(s.model.state.form, { name: '李四', subbranch: '浦东支行', account })
    s.t.answer('user/vatePasswd', { code: 0, msg: '验证成功' })
    s.t.answer('user/addBankCard', { code: 0, msg: '绑定成功' })
    s.model.confirm()
    type(s, ['1', '2', '3', '4', '5', '6'])
    await flush()
    if (!valid) {
      // An accepted password shows no toast of its own, so the message about the number stands
      // alone.
      expect(s.t.toasts.map((t) => t.text)).toEqual(['银行卡号不合法'])
      expect(s.t.requestsTo('user/addBankCard')).toEqual([])
      return
    }
    expect(s.t.requestsTo('user/addBankCard').map((r) => r.values)).toEqual([{ bank_id: 3, name: '李四', subbranch: '浦东支行', account }])
    expect(s.t.toasts.map((t) => t.text)).toEqual(['绑定成功'])
    expect(s.t.reloads).toEqual([{ win: 'my_bind' }, { win: 'withdraw' }])
    const close = vi.spyOn(s.t.host, 'closeWin')
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_MS)
    expect(close).toHaveBeenCalled()
  })

  it('a refused password: its message, nothing more sent, the form kept', async () => {
    const s = open()
    // This is no valid card number either, yet the password message alone appears, which shows
    // that the password is checked first.
    s.model.state.form.account = '15'
    s.t.answer('user/vatePasswd', { code: 1, msg: '支付密码错误' })
    s.model.confirm()
    type(s, ['9', '9', '9', '9', '9', '9'])
    await flush()
    expect(s.t.toasts.map((t) => t.text)).toEqual(['支付密码错误'])
    expect(s.t.requestsTo('user/addBankCard')).toEqual([])
    expect(s.model.state.form.account).toBe('15')
  })
})
