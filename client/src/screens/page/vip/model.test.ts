/*
 * Runs the VIP tab's model with fake timers and scripted answers. The level is read on opening, on
 * leaving the tab, after an answered sign-in and after a payment; the tests count these reads and
 * check what they leave in the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

const vip = (o: object = {}) => ({
  code: 0,
  info: { icon: 'http://x/v2.svg', name: '白银会员', next_name: '黄金会员', vip_per: 0.4, vip_cha: '90积分', content: '<p>银</p>', ...o },
  list: [{ name: '白银会员', content: '<p>银</p>' }, { name: '黄金会员', content: '<p>金</p>' }],
})

function open(keys: Record<string, unknown> = {}) {
  const s = openScreen(create, { win: 'root', keys })
  s.t.answer('user/get_user_info', { code: 0, info: { nickname: '小周', headimg: 'http://x/h.png' } })
  return s
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('VIP tab', () => {
  it.each([
    ['show', true],
    ['hide', false],
    [undefined, false],
  ])('upIos %s: progress and benefits shown: %s', (upIos, shown) => {
    expect(open(upIos === undefined ? {} : { upIos }).model.state.show).toBe(shown)
  })

  it('shows the level, its progress and the next level of the list by name; a name matching none leaves the box empty', async () => {
    const s = open({ upIos: 'show' })
    // The second answer is for the read on leaving the tab; its next level, 钻石会员, is not in the
    // list.
    s.t.answer('user/user_vip', vip(), vip({ next_name: '钻石会员' }))
    await flush()
    expect(s.model.state.user.nickname).toBe('小周')
    expect(s.model.state.level).toMatchObject({ name: '白银会员', vip_cha: '90积分' })
    // `vip_per` 0.4 becomes Math.round(0.4 * 100) = 40.
    expect(s.model.percent.value).toBe(40)
    expect(s.model.next.value).toEqual([{ name: '黄金会员', content: '<p>金</p>' }])
    s.t.host.openWin({ name: 'cover', screen: 'test/cover' })
    await flush()
    expect(s.model.next.value).toEqual([])
  })

  it('a failed level read keeps what was there', async () => {
    const s = open()
    s.t.answer('user/user_vip', vip(), { code: 1, msg: 'x' })
    await flush()
    s.t.host.openWin({ name: 'cover', screen: 'test/cover' })
    await flush()
    expect(s.model.state.level.name).toBe('白银会员')
  })

  it('sign-in: success plays the sound and opens the card; a refusal only toasts; each re-reads the level', async () => {
    const s = open()
    s.t.answer('user/user_vip', vip())
    s.t.answer('user/saveSign', { code: 0, msg: '签到成功' }, { code: 1, msg: '今日已签到' })
    await flush()
    await s.model.signIn()
    expect(s.t.played).toEqual(['vote'])
    expect(s.model.state.card).toBe(true)
    // Closed first, so that a card still false after the refusal shows that the refusal did not
    // open it.
    s.model.closeCard()
    await s.model.signIn()
    expect(s.t.played).toEqual(['vote'])
    expect(s.model.state.card).toBe(false)
    expect(s.t.toasts.map((t) => t.text)).toEqual(['签到成功', '今日已签到'])
    // One read on opening and one after each of the two sign-ins, the refused one included.
    expect(s.t.requestsTo('user/user_vip')).toHaveLength(3)
    expect(s.t.requestsTo('user/saveSign')[0]).toMatchObject({ method: 'POST', values: {} })
  })

  it('no answer to the sign-in: only the overlay closes', async () => {
    const s = open()
    s.t.answer('user/user_vip', vip())
    // Without a reply `signIn` returns right after hiding the overlay, so the opening read stays
    // the only one.
    s.t.answer('user/saveSign', 'transport')
    await flush()
    await s.model.signIn()
    vi.advanceTimersByTime(200)
    expect(s.t.loading.visible).toBe(false)
    expect(s.t.toasts).toEqual([])
    expect(s.t.requestsTo('user/user_vip')).toHaveLength(1)
  })

  it('every payment reads the level again 3000 ms later, one read each', async () => {
    const s = open()
    s.t.answer('user/user_vip', vip())
    await flush()
    // Moves time on and returns the total of reads so far, the opening one included.
    const reads = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await flush()
      return s.t.requestsTo('user/user_vip').length
    }
    // The signals come at 0 and 1000 ms, so their reads fall due at 3000 and 4000. The steps below
    // stop at 1000, 2999, 3000, 4000 and 14000 ms, with totals 1, 1, 2, 3 and 3; a shared timer
    // would give one read fewer.
    s.ctx.send('refreshVipPage')
    expect(await reads(1000)).toBe(1)
    s.ctx.send('refreshVipPage')
    expect(await reads(1999)).toBe(1)
    expect(await reads(1)).toBe(2)
    expect(await reads(1000)).toBe(3)
    expect(await reads(10_000)).toBe(3)
  })
})
