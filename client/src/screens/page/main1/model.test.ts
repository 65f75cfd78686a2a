/*
 * Runs the home header's model on a test platform with fake timers and checks what it leaves in
 * state, keys, events, dialogs and opened screens. Creating the model already starts a location
 * check, so a test prepares map, prefs and keys through the options of `open`, then flushes to let
 * the pending promises settle. Later checks come from the repeating timer, reached by advancing
 * the clock 10 seconds at a time. Asserting before the first flush shows the state as created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { geocoded } from '@/platform/map/testing'
import { flush, openScreen } from '@/testing/open-screen'
import type { TestPlatformOptions } from '@/testing/platform'
import { create } from './model'

// Fake timers go in before a screen is opened, because the model registers its repeating check at
// creation.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const here = { ok: true as const, lon: 119.91, lat: 31.21 }
/**
 * With this preference set a changed district may raise the question; a test that leaves it out
 * gets no dialog.
 */
const agreed = { mainXieyi: '3' }

/**
 * Passing `keys` replaces the default object whole, so those tests repeat `footerHeight`. The
 * answer set here, code 1, means no dot; a test can still replace it before its first flush.
 */
function open(o: TestPlatformOptions = {}) {
  const s = openScreen(create, { win: 'root', keys: { footerHeight: '84' }, ...o })
  s.t.answer('user/getUserMsg', { code: 1 })
  return s
}

describe('position check', () => {
  it('asks when the located district differs; 切换 stores the place before locationSuccess', async () => {
    const s = open({ keys: { district: '旧区', streetName: '旧路', footerHeight: '84' }, prefs: agreed, map: { locate: here, geocode: geocoded({ district: '新区', streetName: '新路' }) } })
    await flush()
    const d = s.t.dialog()!
    expect([d.title, d.msg, d.buttons]).toEqual(['提示', '您的位置发生了变化，是否切换至新区', ['取消', '切换']])
    // The listener reads the key while the event is being delivered, so sending `locationSuccess`
    // before storing the place would leave the old district in `seen`.
    let seen = ''
    s.t.platform.events.on('locationSuccess', () => (seen = s.t.keys.get('district') as string))
    d.answer(1)
    await flush()
    expect(seen).toBe('新区')
    expect(s.model.state.place).toBe('新区新路')
    expect([s.t.keys.get('lon'), s.t.keys.get('lat'), s.t.keys.get('streetName')]).toEqual([119.91, 31.21, '新路'])
  })

  it('取消 stores nothing and a later check asks again; the same district asks nothing', async () => {
    const s = open({ keys: { district: '旧区', footerHeight: '84' }, prefs: agreed, map: { locate: here, geocode: geocoded({ district: '新区', streetName: '新路' }) } })
    await flush()
    s.t.dialog()!.answer(0)
    await flush()
    expect(s.t.keys.get('district')).toBe('旧区')
    // At 10 s the check asks again, since the refusal cleared `asking`. At 20 s that second
    // question is unanswered and blocks a third. At 30 s the stored district equals the located
    // one, so nothing is asked.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.t.dialogs).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10_000) // the question is still open: not asked twice
    expect(s.t.dialogs).toHaveLength(1)
    s.t.keys.set('district', '新区')
    s.t.dialog()!.answer(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.t.dialogs).toHaveLength(0)
  })

  it('a first start asks nothing: 定位中… while locating, then the located place is the place, announced as a picked one', async () => {
    const s = open({ map: { locate: here, geocode: geocoded({ district: '新区', streetName: '新路' }) } })
    const sent: string[] = []
    for (const e of ['change_map', 'locationSuccess']) s.t.platform.events.on(e, () => sent.push(e))
    expect(s.model.state.place).toBe('定位中…')
    await flush()
    expect(s.t.dialogs).toHaveLength(0)
    expect(s.model.state.place).toBe('新区新路')
    expect([s.t.keys.get('district'), s.t.keys.get('streetName'), s.t.keys.get('lon'), s.t.keys.get('lat')]).toEqual(['新区', '新路', 119.91, 31.21])
    // The model re-reads the place from the keys on `change_map`, so the place must be stored
    // before the event is sent, or the line would go blank.
    expect(sent).toEqual(['change_map'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.t.dialogs).toHaveLength(0)
  })

  it('no question joins the first-run agreement: it comes as soon as 我同意 is tapped', async () => {
    const s = open({ keys: { district: '旧区', streetName: '旧路', footerHeight: '84' }, map: { locate: here, geocode: geocoded({ district: '新区', streetName: '新路' }) } })
    await flush()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.t.dialogs).toHaveLength(0)
    s.t.prefs.set('mainXieyi', '3')
    s.t.platform.events.send('xieyiAgreed')
    await flush()
    expect(s.t.dialog()?.msg).toBe('您的位置发生了变化，是否切换至新区')
  })

  // The first case fails at locating, the second at geocoding, which gives 全国 just because the
  // line still reads 定位中….
  it.each([
    ['the phone cannot be located', { map: {} }],
    ['the located point has no district', { map: { locate: here } }],
  ])('定位中… turns to 全国 when %s, and nothing is stored', async (_case, o) => {
    const s = open(o)
    expect(s.model.state.place).toBe('定位中…')
    await flush()
    expect(s.model.state.place).toBe('全国')
    expect(s.t.keys.get('district')).toBeUndefined()
  })

  it('a failed location shows 全国 and keeps the stored place', async () => {
    const s = open({ keys: { district: '松原区', streetName: '文华路', lat: 1, footerHeight: '84' } })
    expect(s.model.state.place).toBe('松原区文华路')
    await flush()
    expect(s.model.state.place).toBe('全国')
    expect(s.t.keys.get('lat')).toBe(1)
  })

  it('stops with the screen', async () => {
    const s = open({ map: { locate: here, geocode: geocoded({ district: '新区', streetName: '新路' }) } })
    await flush()
    const calls = s.t.map.calls.length
    s.t.host.closeWin('root')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(s.t.map.calls.length).toBe(calls)
  })
})

describe('header', () => {
  it('opens the content frame below the header and search bar, down to the tab bar', () => {
    const s = open({ insets: { top: 20 } })
    const frame = s.t.host.win('root')!.layers.find((l) => l.kind === 'frame')
    // The top is 44 + 20 + 36 + 20 = 120, leaving 844 - 120 - 84 = 640 for the height.
    expect(frame).toMatchObject({ name: 'mainFrim', rect: { x: 0, y: 44 + 20 + 36 + 20, w: 390, h: 844 - 120 - 84 } })
  })

  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])('logged in, getUserMsg code %s shows the dot: %s', async (code, dot) => {
    const s = open({ keys: { userId: 7, footerHeight: '84' } })
    s.t.answer('user/getUserMsg', { code })
    await flush()
    expect(s.model.state.dot).toBe(dot)
  })

  it('a visitor has no unread messages: nothing asked, no dot; messages: 请先登录, login 500 ms later', async () => {
    const s = open()
    // Code 0 would light the dot if the request were made.
    s.t.answer('user/getUserMsg', { code: 0 })
    await flush()
    expect(s.t.requestsTo('user/getUserMsg')).toEqual([])
    expect(s.model.state.dot).toBe(false)
    s.model.openMessages()
    vi.advanceTimersByTime(500)
    expect(s.t.toastTexts()).toEqual(['请先登录'])
    expect(s.t.opened).toEqual([{ name: 'login', screen: 'login/login' }])
  })

  it('search: an empty box toasts, a text opens the results with it as typed', () => {
    const s = open()
    s.model.search()
    expect(s.t.toastTexts()).toEqual(['输入框不能为空'])
    // The spaces must survive: the model tests for an empty string without trimming.
    s.model.state.keyword = ' 火锅 '
    s.model.search()
    expect(s.t.opened).toEqual([{ name: 'search', screen: 'shop/search', params: { keyword: ' 火锅 ' } }])
  })

  // No flush here, so the check started at creation cannot overwrite the line before the
  // assertion.
  it('re-reads the place on change_map', () => {
    const s = open()
    s.t.keys.set('district', '湖西区')
    s.t.keys.set('streetName', '云栖路')
    s.t.platform.events.send('change_map')
    expect(s.model.state.place).toBe('湖西区云栖路')
  })
})
