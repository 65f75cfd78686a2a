/*
 * Mounts the real review page on the test platform and taps its stars, so that the rating widget
 * and the model are checked together up to the request sent.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { PAGE_KEY, PLATFORM_KEY } from '@/platform'
import { createTestPlatform } from '@/testing/platform'
import Pingjia from './pingjia.vue'

it('all stars grey at first; taps on the third, fifth and second star leave two lit and send 2', async () => {
  const t = createTestPlatform()
  t.answer('user/post_order_ping_jia', { code: 1, msg: 'x' })
  t.host.openWin({ name: 'pingjia', screen: 'order/pingjia', params: { id: 3, shopName: '店', shopImg: '' } })
  const page = t.host.findPage('pingjia')!
  const w = mount(Pingjia, { global: { provide: { [PLATFORM_KEY as symbol]: t.platform, [PAGE_KEY as symbol]: page } } })
  // Counts the stars that hold a full icon, which is how the widget draws a lit one.
  const lit = () => w.findAll('.van-rate__item').filter((s) => s.find('.van-rate__icon--full').exists()).length
  expect(lit()).toBe(0)
  // Stars are numbered from 1 and the found elements from 0, hence `k - 1`.
  for (const k of [3, 5, 2]) await w.findAll('.van-rate__item')[k - 1].find('.van-rate__icon').trigger('click')
  expect(lit()).toBe(2)
  await w.find('.zv-submit').trigger('click')
  expect(t.requestsTo('user/post_order_ping_jia')[0].values).toMatchObject({ service_score: 2 })
  w.unmount()
})
