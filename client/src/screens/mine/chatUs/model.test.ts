/*
 * Checks that the customer service screen loads its number at creation, dials it after the dialog
 * is confirmed, and opens the conversation list.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

describe('contact us', () => {
  it('shows the service number and calls it behind the confirmation; 在线客服 opens the conversation list', async () => {
    const s = openScreen(create, { win: 'chatUs' })
    s.t.answer('user/getCustomerServiceNumber', { code: 0, data: '400-800-6688' })
    await flush()
    expect(s.model.state.phone).toBe('400-800-6688')
    // Not awaited, because the dialog it brings up has to be answered further down first.
    void s.model.call()
    expect(s.t.dialog()).toMatchObject({ msg: '您确定要拨打客服电话吗？', buttons: ['确定', '取消'] })
    // Index 0 is the first button, 确定.
    s.t.dialog()!.answer(0)
    await flush()
    expect(s.t.dialled).toEqual(['400-800-6688'])
    s.model.online()
    expect(s.t.opened).toEqual([{ name: 'message_list', screen: 'mine/message_list' }])
  })

  it('a refusal leaves the number empty, silently', async () => {
    const s = openScreen(create, { win: 'chatUs' })
    s.t.answer('user/getCustomerServiceNumber', { code: 1, msg: '失败' })
    await flush()
    expect(s.model.state.phone).toBe('')
    expect(s.t.toasts).toEqual([])
  })
})
