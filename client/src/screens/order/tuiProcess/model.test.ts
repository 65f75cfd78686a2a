/*
 * Checks that the refund progress is requested on opening and shown as sent, and that a refusal or
 * a missing reply leaves it null.
 */
import { expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

const open = () => openScreen(create, { win: 'tuiProcess', params: { id: 7 } })

it('loads once and shows the steps in the order given', async () => {
  const s = open()
  // The last step has no `add_time_text`; it arrives in state as an empty string, while the order
  // of the steps stays as given.
  const list = [{ describe: '退款成功', add_time_text: '2025-05-01 10:03' }, { describe: '商家已同意退款', add_time_text: '2025-05-01 10:03' }, { describe: '已提交' }]
  s.t.answer('user/post_refund_order_list', { code: 0, data: { order_sn: 'T1', status: '退款成功', list } })
  await flush()
  expect(s.t.requests).toEqual([{ path: 'user/post_refund_order_list', method: 'POST', values: { order_id: 7 } }])
  expect(s.model.state.progress).toEqual({ order_sn: 'T1', status: '退款成功', list: [...list.slice(0, 2), { describe: '已提交', add_time_text: '' }] })
})

it('refused: toast of msg, the screen empty; no answer: nothing', async () => {
  const s = open()
  s.t.answer('user/post_refund_order_list', { code: 1, msg: '暂无退款记录' })
  await flush()
  expect(s.t.toastTexts()).toEqual(['暂无退款记录'])
  expect(s.model.state.progress).toBeNull()
  // A second screen with its own records, so the toast of the refused one does not count here.
  const t = openScreen(create, { win: 'tuiProcess', params: { id: 7 } })
  t.t.answer('user/post_refund_order_list', 'transport')
  await flush()
  expect([t.t.toasts, t.model.state.progress]).toEqual([[], null])
})
