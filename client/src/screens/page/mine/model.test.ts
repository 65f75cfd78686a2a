/*
 * Runs the mine tab's model on a test platform with fake timers. The model sends its user request
 * on creation; the tests register the answer right after opening and flush to let it arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

/**
 * `o` is spread last, so a test overrides just the fields it names.
 */
const user = (o: object = {}) => ({ code: 0, info: { id: 7, nickname: '小周', headimg: 'http://x/h.png', money: '12.50', is_shop: 0, is_auth: 0, ...o } })

function open(keys: Record<string, unknown> = {}) {
  return openScreen(create, { win: 'root', keys: { userId: 7, ...keys } })
}

/** Another window covers the tab, as when the user opens a screen from it. */
const cover = (s: ReturnType<typeof open>) => s.t.host.openWin({ name: 'cover', screen: 'test/cover' })

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('mine tab', () => {
  it('shows the overlay until the user record arrives, then the record', async () => {
    const s = open()
    s.t.answer('user/get_user_info', user())
    expect(s.t.loading.visible).toBe(true)
    await flush()
    vi.advanceTimersByTime(100)
    expect(s.t.loading.visible).toBe(false)
    expect(s.model.state.user).toMatchObject({ nickname: '小周', money: '12.50' })
  })

  it.each([
    ['show', true],
    ['hide', false],
    [undefined, false],
  ])('upIos %s: the balance, share code and fans shown: %s', (upIos, shown) => {
    // For undefined the key is left out altogether, which must count as hidden just like 'hide'.
    const s = open(upIos === undefined ? {} : { upIos })
    expect(s.model.state.money).toBe(shown)
  })

  it('asks for the unread state only when the tab has been left, and sets the dot by it', async () => {
    const s = open()
    s.t.answer('user/get_user_info', user())
    // One answer for each time the tab is left, used in this order.
    s.t.answer('user/getUserMsg', { code: 0, data: { mes: 1, art: 0, chat: 0 } }, { code: 1, msg: '暂无' }, { code: 2, msg: '' })
    await flush()
    expect(s.t.requestsTo('user/getUserMsg')).toHaveLength(0)
    expect(s.model.state.dot).toBe(false)
    const seen: boolean[] = []
    for (let i = 0; i < 3; i++) {
      // Covering the window makes the tab disappear, which sends the request; closing the cover
      // lets the next round leave the tab afresh.
      cover(s)
      await flush()
      seen.push(s.model.state.dot)
      s.t.host.closeWin('cover')
    }
    // code 0 unread, code 1 nothing, any other code unread too
    expect(seen).toEqual([true, false, true])
  })

  // 0 leads to the application, the other values to the admit screen. The second row has is_auth 1
  // and still expects 0, since the model sends a fixed 0; the third shows that a text '1' arrives
  // as the number 1.
  it.each([
    [0, 0, 'mine/join_shop', undefined],
    [2, 1, 'mine/admit', { type: 2, is_auth: 0 }],
    ['1', 0, 'mine/admit', { type: 1, is_auth: 0 }],
  ])('is_shop %s (is_auth %s) opens %s', async (is_shop, is_auth, screen, params) => {
    const s = open()
    s.t.answer('user/get_user_info', user({ is_shop, is_auth }))
    await flush()
    s.model.joinShop()
    expect(s.t.opened).toEqual([{ name: screen.split('/')[1], screen, animation: 'push', ...(params && { params }) }])
  })

  it('a failed user record leaves the fields empty and the merchant entry at the application', async () => {
    const s = open()
    // A reply that is not ok leaves the initial `userInfo(undefined)` record in place, whose
    // is_shop is 0, so `joinShop()` takes the application branch.
    s.t.answer('user/get_user_info', { code: 1, msg: '用户不存在' })
    await flush()
    expect(s.model.state.user).toMatchObject({ nickname: '', headimg: '', money: '', is_shop: 0 })
    expect(s.t.toasts).toEqual([])
    s.model.joinShop()
    expect(s.t.opened[0]!.screen).toBe('mine/join_shop')
  })
})
