/*
 * Runs the room screen's model on a scripted platform and checks what it shows, sends and opens.
 * open() builds the model, which starts loading its record at once, and scripts the answer;
 * flush() lets that reply arrive before a test acts. The assertions then read the windows,
 * requests, toasts and map views the platform recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import type { Scripted } from '@/testing/platform'
import { create } from './model'

beforeEach(() => {
  // The login window waits on a timer, so the clock is faked and moved by hand. Month 7 is August,
  // which puts now on the evening of STAY.nowRiqi.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2019, 7, 5, 20, 0))
})
afterEach(() => vi.useRealTimers())

const STAY = { nowRiqi: '2019-08-5', nowWeekday: '周一', nextRiqi: '2019-08-6', nextWeekday: '周二', dayCha: 1 }
const ROOM = {
  code: 0,
  info: {
    id: 701, shop_id: 161, name: '舒适大床房', imgs: ['a', 'b', 'c'], shop_price: '218.00', collect: 1, lon: 119.91, lat: 31.18,
    hotel_pt_text: ['免费WiFi', '空调'], info: '<p>好</p>', beizhu: '14:00以后入住',
  },
}

function open(keys: Record<string, unknown> = { userId: 5 }, answer: Scripted = ROOM) {
  const s = openScreen(create, { win: 'zs_fj_Detail', params: { id: 701, shopId: 161, ...STAY }, keys })
  s.t.answer('home/post_goods_info', answer)
  return s
}

describe('room', () => {
  it('a check-in moved to tomorrow makes 0 nights, and the check-out gets those dates', async () => {
    const s = open()
    await flush()
    expect(s.model.state.price).toBe('218.00')
    s.model.stay.chooseTime()
    s.model.stay.picked({ y: 2019, m: 8, d: 6 })
    s.model.book()
    // The check-in moves from 5 to 6 August while the check-out stays on the 6th, so dayCha falls
    // from 1 to 0. The picked date has a two-digit day, 06; the untouched nextRiqi keeps its
    // 2019-08-6.
    expect(s.t.opened.map((o) => [o.screen, o.params])).toEqual([
      ['shop/submit_zs', { id: 701, shopid: 161, ...STAY, nowRiqi: '2019-08-06', nowWeekday: '周二', dayCha: 0 }],
    ])
  })

  it('"立即预订" and "聊一聊" without a login: "请先登录", the login window after 500 ms, nothing sent', async () => {
    const s = open({})
    await flush()
    s.model.book()
    await s.model.chat()
    expect(s.t.toastTexts()).toEqual(['请先登录', '请先登录'])
    vi.advanceTimersByTime(500)
    expect(s.t.opened.map((o) => o.screen)).toEqual(['login/login', 'login/login'])
    expect(s.t.requestsTo('msg/add_fangjian')).toEqual([])
  })

  it('"聊一聊" asks for the conversation with the lodging, not the room, and opens it', async () => {
    const s = open()
    await flush()
    s.t.answer('msg/add_fangjian', { code: 2, msg: 'ok', fang_id: 33 })
    await s.model.chat()
    expect(s.t.requestsTo('msg/add_fangjian')[0]!.values).toEqual({ shop_id: 161 })
    expect(s.t.opened.at(-1)).toMatchObject({ screen: 'mine/message_detail', params: { fid: 33, uid: '5' } })
  })

  it('the map stands under the address at zoom 18 on the room; a tap and a move open its place, its first display does not', async () => {
    const s = open()
    await flush()
    await s.model.loadMap(420)
    const view = s.t.map.views[0]!
    expect(view.options).toMatchObject({ rect: { x: 14, y: 420, w: s.ctx.device.winWidth() - 30, h: 120 }, zoom: 18, showUserLocation: true, center: { lon: 119.91, lat: 31.18 } })
    expect(view.pins).toEqual([{ lon: 119.91, lat: 31.18 }])
    expect(s.t.opened).toEqual([])
    // The tap lands at 119.92, 31.19, yet both windows get the room's own 119.91, 31.18, because
    // the handler ignores where the user touched.
    view.tap({ lon: 119.92, lat: 31.19 })
    view.changeView()
    expect(s.t.opened.map((o) => [o.screen, o.params])).toEqual([
      ['shop/position1', { lon: 119.91, lat: 31.18 }],
      ['shop/position1', { lon: 119.91, lat: 31.18 }],
    ])
    // A second call returns early, since the model remembers that its map was opened.
    await s.model.loadMap(420)
    expect(s.t.map.views).toHaveLength(1)
  })

  it('a failed record: no map', async () => {
    const s = open({ userId: 5 }, 'transport')
    await flush()
    // With no reply state.info stays null, so loadMap returns before asking for a view.
    await s.model.loadMap(420)
    expect(s.t.map.views).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    expect(s.t.loading.visible).toBe(false)
  })

  it('the heart of the room: cleared at first, then the record; no answer turns it back; no window reloads', async () => {
    const s = open()
    expect(s.model.favourite.on).toBe(false)
    await flush()
    expect(s.model.favourite.on).toBe(true)
    s.t.answer('user/post_collection_info', 'transport')
    await s.model.collect()
    // The record's collect of 1 had turned the heart on, so a failed toggle must end on, not off.
    expect(s.model.favourite.on).toBe(true)
    expect(s.t.requestsTo('user/post_collection_info')[0]!.values).toEqual({ sid: 701, kind: 2 })
    expect(s.t.reloads).toEqual([])
  })
})
