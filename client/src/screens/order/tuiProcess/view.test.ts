/*
 * Mounts the refund progress page with three steps and checks which one is highlighted and how the
 * texts are rendered.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { PAGE_KEY, PLATFORM_KEY } from '@/platform'
import { flush } from '@/testing/open-screen'
import { createTestPlatform } from '@/testing/platform'
import TuiProcess from './tuiProcess.vue'

it('of several steps only the first, where the refund stands, is highlighted; texts show as plain text', async () => {
  const t = createTestPlatform()
  // The tags in the first text are there to show up literally: `text()` would leave them out if
  // the page rendered them as HTML.
  const list = ['<b>退款成功</b>', '商家已同意退款', '退款申请已提交，等待商家审核'].map((describe) => ({ describe, add_time_text: '2025-05-01 10:00' }))
  t.answer('user/post_refund_order_list', { code: 0, data: { order_sn: 'T1', status: '退款成功', list } })
  t.host.openWin({ name: 'tuiProcess', screen: 'order/tuiProcess', params: { id: 1 } })
  const page = t.host.findPage('tuiProcess')!
  const w = mount(TuiProcess, { global: { provide: { [PLATFORM_KEY as symbol]: t.platform, [PAGE_KEY as symbol]: page } } })
  await flush()
  // Vue applies state changes to the page asynchronously, so the steps are looked up only after a
  // tick.
  await w.vm.$nextTick()
  const steps = w.findAll('[data-test="step"]')
  expect(steps.map((s) => s.classes('van-step--process'))).toEqual([true, false, false])
  expect(steps[0].text()).toContain('<b>退款成功</b>')
  expect(w.find('[data-test="status"]').text()).toBe('退款成功')
  w.unmount()
})
