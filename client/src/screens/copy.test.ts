// Texts a customer reads on the list and check-out screens, as they stand on screen.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { PAGE_KEY, PLATFORM_KEY } from '@/platform'
import { flush } from '@/testing/open-screen'
import { createTestPlatform } from '@/testing/platform'
import SearchBox from '@/components/SearchBox.vue'
import SubmitSnack from './shop/submit_snack/submit_snack.vue'
import SubmitZs from './shop/submit_zs/submit_zs.vue'

const stay = { nowRiqi: '2026-12-24', nowWeekday: '周四', nextRiqi: '2026-12-26', nextWeekday: '周六', dayCha: 2 }
const order = { code: 0, money: '36.00', list: [{ shop_id: 8, shops: { shop_img: 's', shop_name: '巷口盖浇饭' }, good_list: [] }] }

async function screen(view: object, win: string, screenName: string, params: Record<string, unknown>) {
  const t = createTestPlatform()
  t.answer('home/post_goods_info', { code: 0, info: { name: '豪华大床房', shop_price: '200' } })
  t.host.openWin({ name: win, screen: screenName, params })
  const page = t.host.findPage(win)!
  const w = mount(view, { global: { provide: { [PLATFORM_KEY as symbol]: t.platform, [PAGE_KEY as symbol]: page } } })
  await flush()
  return w
}

describe('copy', () => {
  it('the list search box reads 春游好去处，LED化妆镜', () => {
    const w = mount(SearchBox)
    expect(w.find('input').attributes('placeholder')).toBe('春游好去处，LED化妆镜')
    w.unmount()
  })

  it('the food check-out says 距您 before the distance', async () => {
    const w = await screen(SubmitSnack, 'submit_snack', 'shop/submit_snack', { order, shop_address: '某路1号', distance: '350m', rid: '4' })
    expect(w.text()).toContain('距您350m')
    expect(w.text()).not.toContain('据您')
    w.unmount()
  })

  it('the lodging check-out asks for the time of arrival at the shop and counts from check-in', async () => {
    const w = await screen(SubmitZs, 'submit_zs', 'shop/submit_zs', { id: 70, shopid: 7, ...stay })
    expect(w.find('input[readonly]').attributes('placeholder')).toBe('请选择预计到店时间')
    expect(w.text()).toContain('入住时间的前一个小时以前可以免费取消，超过入住时间将不可以取消')
    expect(w.text()).not.toContain('入驻时间')
    w.unmount()
  })
})
