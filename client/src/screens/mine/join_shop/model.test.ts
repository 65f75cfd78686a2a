/*
 * Checks the first step of the merchant application: loading the category and area trees, the
 * checks before sending, the request itself, and the userRead key shared with the agreement
 * screen. The filled helper gives a form that passes the checks, and a test spoils one part of it
 * to see which message appears. Fake timers hold back the 500 ms before the documents screen
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import type { TestPlatform } from '@/testing/platform'
import { create as createAgreement } from '../join_shop_xieyi/model'
import { categoryChoice, create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const SNACK = { text: '小吃', value: '102' }
const FOOD = { text: '美食', value: '1', children: [SNACK] }
const SHOP = { text: '便利超市', value: '4' }
const CATEGORIES = [FOOD, SHOP]
const AREAS = [{ text: '澜江省', value: 'p', children: [{ text: '澜川市', value: 'c', children: [{ text: '松原区', value: 'd' }] }] }]

/**
 * Passing an existing platform opens a second form that shares the keys and windows of the first.
 */
function open(on?: TestPlatform) {
  const s = openScreen(create, { win: 'join_shop', ...(on ? { on } : {}) })
  s.t.answer('user/getStoreClassification', { code: 0, data: CATEGORIES })
  s.t.answer('home/get_area_list', { code: 0, list: AREAS })
  return s
}

/** A form filled in whole, the agreement read. */
function filled() {
  const s = open()
  // Set after opening, because creating the form empties this key.
  s.t.keys.set('userRead', 'readAll')
  s.model.chooseCategory([FOOD, SNACK])
  s.model.chooseArea([AREAS[0]!, AREAS[0]!.children[0]!, AREAS[0]!.children[0]!.children[0]!])
  Object.assign(s.model.state.form, { shop_name: '小面馆', shop_address: 'A座706室', contact: '王五', contact_number: '13800001111' })
  return s
}

describe('merchant application form', () => {
  it('loads both trees at once and shows the category as 一级>二级', async () => {
    const s = open()
    await flush()
    expect(s.t.requests.map((r) => r.path)).toEqual(['user/getStoreClassification', 'home/get_area_list'])
    expect(s.model.state.categories).toEqual(CATEGORIES)
    expect(s.model.state.areas).toEqual(AREAS)
    // With two levels chosen, the text joins both but the value sent is the child's, 102 and not
    // 1.
    expect(categoryChoice([FOOD, SNACK])).toEqual({ text: '美食>小吃', value: '102' })
    // A category without children leaves the second place undefined, so its own text and value are
    // used.
    expect(categoryChoice([SHOP, undefined])).toEqual({ text: '便利超市', value: '4' })
    s.model.chooseArea([AREAS[0]!, AREAS[0]!.children[0]!, AREAS[0]!.children[0]!.children[0]!])
    expect(s.model.state.area).toEqual({ text: '澜江省澜川市松原区', values: ['p', 'c', 'd'] })
  })

  // The rows follow the order in which the form makes its checks. An empty area choice fails
  // because fewer than three values remain.
  it.each([
    ['the agreement unread', (s: ReturnType<typeof filled>) => s.t.keys.set('userRead', ''), '请先阅读商家协议，并点击我已阅读'],
    ['no category', (s: ReturnType<typeof filled>) => s.model.chooseCategory([]), '请选择经营品类'],
    ['no shop name', (s: ReturnType<typeof filled>) => (s.model.state.form.shop_name = ''), '请输入店铺名称'],
    ['no area', (s: ReturnType<typeof filled>) => s.model.chooseArea([]), '请选择店铺地址'],
    ['no house number', (s: ReturnType<typeof filled>) => (s.model.state.form.shop_address = ''), '请输入详细地址'],
    ['no contact', (s: ReturnType<typeof filled>) => (s.model.state.form.contact = ''), '请输入联系人姓名'],
    ['no phone', (s: ReturnType<typeof filled>) => (s.model.state.form.contact_number = ''), '请输入联系人电话'],
  ])('%s: its toast and nothing sent', async (_, spoil, toast) => {
    const s = filled()
    spoil(s)
    // a later field missing as well: the first check in order speaks
    s.model.state.form.contact_number = ''
    await s.model.next()
    expect(s.t.toastTexts()).toEqual([toast])
    expect(s.t.requestsTo('user/saveStoreApplication')).toEqual([])
  })

  it('sends the form under the overlay, toasts, reloads the mine tab and opens the documents 500 ms later', async () => {
    const s = filled()
    s.t.answer('user/saveStoreApplication', { code: 0, msg: '提交成功', data: 7 })
    const first = s.model.next()
    // This second tap comes while busy is set, so it sends nothing; the single request expected
    // below depends on that.
    void s.model.next()
    // Looked at before the wait, because the overlay is hidden again as soon as the reply is in.
    expect(s.t.loading.visible).toBe(true)
    await first
    expect(s.t.requestsTo('user/saveStoreApplication').map((r) => r.values)).toEqual([{
      shop_type: '102', shop_name: '小面馆', shop_province: 'p', shop_city: 'c', shop_district: 'd', shop_address: 'A座706室', contact: '王五', contact_number: '13800001111',
    }])
    expect(s.t.toastTexts()).toEqual(['提交成功'])
    expect(s.t.reloads).toEqual([{ win: 'root', frame: 'mine' }])
    // One millisecond short of the delay nothing may have opened; the next one completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(s.t.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The id is the payload of the reply, here 7, so the documents screen knows which application
    // it continues.
    expect(s.t.opened).toEqual([{ name: 'join_shop_rz', screen: 'mine/join_shop_rz', params: { id: 7 }, animation: 'push' }])
  })

  it.each([
    ['refused', { code: 1, msg: '您的入驻申请正在审核中' }, '您的入驻申请正在审核中'],
    ['not answered', 'transport' as const, 'user/saveStoreApplication错误'],
  ])('%s: the toast, the form kept, nothing opens', async (_, answer, toast) => {
    const s = filled()
    s.t.answer('user/saveStoreApplication', answer)
    await s.model.next()
    // Well past the 500 ms delay, so an opening scheduled despite the failure would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.t.toastTexts()).toEqual([toast])
    expect(s.t.opened).toEqual([])
    expect(s.model.state.form.shop_name).toBe('小面馆')
  })

  it('userRead: empty when the form opens, set only by 我已阅读, empty again when the form reopens', async () => {
    const s = open()
    // Puts the key in the state it has after reading, so that the reopened form has something to
    // clear.
    s.t.keys.set('userRead', 'readAll')
    const again = open(s.t)
    expect(s.t.keys.get('userRead')).toBe('')
    openScreen(createAgreement, { win: 'join_shop_xieyi', on: again.t })
    again.t.host.closeWin('join_shop_xieyi') // back without reading
    expect(again.t.keys.get('userRead')).toBe('')
    // The agreement opens a second time on the same platform, now to be read and not just closed.
    const reading = openScreen(createAgreement, { win: 'join_shop_xieyi', on: again.t })
    reading.model.read()
    expect(again.t.keys.get('userRead')).toBe('readAll')
    // Reading closes the agreement window as well, and the key must outlast that closing for the
    // form to be sent.
    expect(again.t.host.windows.map((w) => w.name)).not.toContain('join_shop_xieyi')
  })
})
