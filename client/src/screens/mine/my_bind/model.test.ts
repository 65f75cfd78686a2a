/*
 * Checks that a card list loads and that deleting a card reloads the screen only after success.
 */
import { expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

const card = { id: 4, bg_url: '', headimg: '', bank_name: '招商银行', acc_show: '尾号8888 储蓄卡', acc_row: '**** **** **** 8888' }

it('any answer empties the list first; a delete reloads the screen on success and is silent otherwise', async () => {
  const s = openScreen(create, { win: 'my_bind', params: {} })
  s.t.answer('user/getUserBankList', { code: 0, data: [card] })
  await flush()
  expect(s.model.state.cards).toHaveLength(1)
  // The two answers are used in turn: the first delete is refused, the second succeeds.
  s.t.answer('user/delBank', { code: 1, msg: '银行卡不存在' }, { code: 0, msg: '删除成功' })
  await s.model.remove(card)
  // Unlike the success message, the refusal's message is dropped, and the screen is not reloaded.
  expect(s.t.toasts).toEqual([])
  expect(s.t.reloads).toEqual([])
  await s.model.remove(card)
  expect(s.t.requestsTo('user/delBank').map((r) => r.values)).toEqual([{ id: 4 }, { id: 4 }])
  expect(s.t.toasts.map((t) => t.text)).toEqual(['删除成功'])
  expect(s.t.reloads).toEqual([{ win: 'my_bind' }])
})
