// Every screen against the service at its worst: each request it sends, at opening and in its
// first actions, is answered with each broken answer of the table, or never. No screen may
// throw, leave its loading box up, show a toast that is not text, or stop taking actions; a
// screen closed while its requests hang hears nothing of their late answers. A new screen
// folder is covered as soon as it exists.
import { mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { isRef, type Component } from 'vue'
import { live, PAGE_KEY, PLATFORM_KEY } from '@/platform'
import { createContext, type ScreenContext } from '@/common'
import { BROKEN_ANSWERS, type BrokenAnswer } from '@/testing/broken-answers'
import { flush, openScreen, type OpenedScreen } from '@/testing/open-screen'
import { createTestPlatform, type TestPlatform } from '@/testing/platform'

// The models are driven through their public operations, whatever their shapes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Model = any
type Opened = OpenedScreen<Model, object>
type Create = (ctx: ScreenContext<object>) => Model

const screenOf = (path: string) => path.split('/').slice(1, 3).join('/')
const pageOf = (screen: string) => screen.split('/')[1]

/** Each screen's model by its name, the root window's (`index`) among them. */
const MODELS: Record<string, Create> = {
  ...Object.fromEntries(Object.entries(import.meta.glob<Create>('./*/*/model.ts', { import: 'create', eager: true })).map(([p, c]) => [screenOf(p), c])),
  index: import.meta.glob<Create>('../index/model.ts', { import: 'create', eager: true })['../index/model.ts']!,
}
/** Each screen's own view, `screens/<area>/<page>/<page>.vue`, and the root window's. */
const VIEWS: Record<string, () => Promise<Component>> = {
  ...Object.fromEntries(
    Object.entries(import.meta.glob<Component>('./*/*/*.vue', { import: 'default' }))
      .filter(([p]) => p.endsWith(`/${pageOf(screenOf(p))}.vue`))
      .map(([p, v]) => [screenOf(p), v]),
  ),
  index: import.meta.glob<Component>('../index/index.vue', { import: 'default' })['../index/index.vue']!,
}
const SCREENS = Object.keys(MODELS).sort()

const KEYS = { userId: 7, lat: '31.77', lon: '119.95', district: '武进区', streetName: '湖塘镇', upIos: 'show', footerHeight: '50' }
const STAY = { nowRiqi: '2026-12-24', nowWeekday: '周四', nextRiqi: '2026-12-25', nextWeekday: '周五', dayCha: 1 }

/** The six digits of a password pad or keypad, pressed one by one. */
const sixDigits = (press: (k: '1') => void) => {
  for (let i = 0; i < 6; i++) press('1')
}

/** The page's view goes out of sight (another window covers it, or the tab is left). */
function disappear(s: Opened): void {
  for (const fn of [...s.ctx.page.hooks.notices.disappear]) fn()
}

/** A confirmation the action asks for, answered with its first button. */
async function confirming(s: Opened, action: () => Promise<unknown>): Promise<void> {
  const done = action()
  await flush()
  s.t.dialog()?.answer(0)
  await done
}

interface Plan {
  /** the window it opens in, where the screen needs its own */
  win?: string
  /** page parameters that fit the screen; the broken answer itself where an opener passes an answer on */
  params?: (answer: BrokenAnswer['answer']) => object
  /** the screen's first actions that send requests */
  act?: (m: Model, s: Opened) => unknown
  /** an action that sends a request whatever came before, to show the screen still takes actions */
  again?: (m: Model, s: Opened) => unknown
}

const shopLine: Plan = {
  act: async (m) => {
    await m.collect()
    m.directPay.start()
    m.directPay.input('5')
    m.directPay.confirm()
    m.reviews.choose(1)
  },
  again: (m) => m.pull.release(),
}
const merchantList: Plan = {
  act: (m) => {
    m.chooseTab(1)
    m.search()
  },
}
const categoryTop: Plan = {
  act: (m) => {
    m.merchants.chooseTab(1)
    m.merchants.search()
  },
  again: (m) => m.merchants.pull.release(),
}
const orderDetail: Plan = { act: (m) => m.reorder(), again: (m) => m.reorder() }
const earnings: Plan = { params: () => ({ money: '12.50' }) }

const PLANS: Record<string, Plan> = {
  // the root window: its start-up work (the feature switch, then the update check), the commission poll, a resume
  index: {
    win: 'root',
    act: async (m) => {
      m.mounted()
      await vi.advanceTimersByTimeAsync(30_000)
    },
    again: (_, s) => s.t.platform.resume.fire(),
  },
  'login/login': {
    params: () => ({ type: 0 }),
    act: (m) => {
      m.setPhone('13800000000')
      m.toggleTick()
      return m.next()
    },
    again: (m) => m.next(),
  },
  'login/login_code': {
    params: () => ({ phone: '13800000000' }),
    act: (m) => {
      for (let i = 0; i < 4; i++) m.input(i, '1')
      return m.confirm()
    },
    again: (m) => m.confirm(),
  },
  'mine/admit': { params: () => ({ type: 3, is_auth: 1 }) },
  'mine/bindCar': {
    act: (m) => {
      m.state.form.account = '6222020200112233445'
      sixDigits(m.pad.press)
    },
    again: (m) => sixDigits(m.pad.press),
  },
  'mine/clip': {
    params: () => ({ img_src: 'blob:picked' }),
    act: (m) => {
      m.attach({ reset: () => undefined, crop: async () => new Blob(['picture']) })
      return m.choose()
    },
    again: (m) => m.choose(),
  },
  'mine/join_shop': {
    act: (m, s) => {
      s.ctx.keys.set('userRead', 'readAll')
      m.chooseCategory([{ text: '美食', value: '1' }])
      m.chooseArea(['江苏省', '常州市', '武进区'].map((text, i) => ({ text, value: String(i + 1) })))
      Object.assign(m.state.form, { shop_name: '店', shop_address: '路', contact: '人', contact_number: '138' })
      return m.next()
    },
    again: (m) => m.next(),
  },
  'mine/join_shop_rz': {
    params: () => ({ id: 3 }),
    act: (m) => {
      Object.assign(m.state, { card_front: 'a.jpg', card_behind: 'b.jpg', business_license: 'c.jpg' })
      return m.next()
    },
    again: (m) => m.next(),
  },
  'mine/message_xx': { params: () => ({ id: 1 }) },
  'mine/message_detail': { params: () => ({ fid: 1, uid: 7 }) },
  'mine/my_adraw': earnings,
  'mine/my_shouyi': earnings,
  'mine/my_shouyi_withDraw': earnings,
  'mine/my_bind': { act: (m) => m.remove({ id: 1 }), again: (m) => m.remove({ id: 1 }) },
  'mine/my_pinglun': { act: (m) => m.remove({ id: 1 }), again: (m) => m.remove({ id: 1 }) },
  'mine/my_rz': {
    act: (m) => {
      Object.assign(m.state, { card: 'a.jpg', identity: 'b.jpg', name: '张三' })
      return m.confirm()
    },
    again: (m) => m.confirm(),
  },
  'mine/my_shoucang': {
    act: (m) => {
      m.tick({ rid: 1 }, true)
      return m.remove()
    },
  },
  'mine/set': { act: (m, s) => confirming(s, m.logout), again: (m, s) => confirming(s, m.logout) },
  'mine/setPassword': {
    act: async (m) => {
      m.setPhone('13800000000')
      await m.getCode()
      Object.assign(m.state, { code: '1234', password: '123456', re_password: '123456' })
      await m.submit()
    },
    again: (m) => m.submit(),
  },
  'mine/withdraw': {
    act: (m) => {
      Object.assign(m.state, { noCard: false, money: '10' })
      return m.confirm()
    },
  },
  'order/applyTui': { params: () => ({ id: 1, money: '10.00' }), act: (m) => m.submit(), again: (m) => m.submit() },
  'order/pingjia': { params: () => ({ id: 1, shopName: '店', shopImg: 'a.png' }), act: (m) => m.submit(), again: (m) => m.submit() },
  'order/order_detail_snack': orderDetail,
  'order/order_detail_yule': orderDetail,
  'order/order_detail_zs': orderDetail,
  'page/mainFrim': { act: (_, s) => s.ctx.send('change_map') },
  'page/mine': { act: (_, s) => disappear(s), again: (_, s) => disappear(s) },
  'page/orderList': {
    act: (m, s) => {
      m.chooseTab(1)
      return confirming(s, () => m.remove({ id: 1 }))
    },
  },
  'page/vip': { act: (m) => m.signIn(), again: (_, s) => disappear(s) },
  'shop/aptitude': { params: () => ({ img: 'licence.png' }) },
  'shop/evaluate': { act: (m) => m.reviews.choose(2) },
  'shop/main_food': categoryTop,
  'shop/main_yule': categoryTop,
  'shop/main_food_list': { ...merchantList, params: () => ({ shop_type: 1, shop_son_id: 2 }) },
  'shop/main_yule_list': { ...merchantList, params: () => ({ shop_type: 3, shop_son_id: 4 }) },
  'shop/main_zs': { act: (m) => m.chooseTab(1) },
  'shop/main_zs_list': { params: () => ({ start_price: '0', end_price: '500', keyword: ['1', '2'] }), act: (m) => m.chooseTab(1) },
  'shop/pay': {
    params: () => ({ money: '10.00', yue: '20.00', id: 5, order_sa: 'S5', detail: 1 }),
    act: async (m) => {
      m.choose(2)
      m.confirm()
      await flush()
      m.choose(3)
      m.confirm()
    },
    again: (m) => {
      m.choose(2)
      m.confirm()
    },
  },
  'shop/payMima': {
    params: () => ({ order_sa: 'S5', detail: 1 }),
    act: (m) => {
      m.pad.open()
      sixDigits(m.pad.press)
    },
    again: (m) => sixDigits(m.pad.press),
  },
  'shop/pay_success': { params: () => ({ order_sa: 'S5', detail: 2 }) },
  'shop/position1': { params: () => ({ lon: 119.95, lat: 31.77 }) },
  'shop/search': { params: () => ({ keyword: '火锅' }) },
  'shop/snack': {
    act: async (m) => {
      await m.clickAdd({ id: 1, name: '面' })
      await m.addCar()
      await m.changeCar(1, { goods_id: 1, cart_id: 1, num: 2 })
      await m.delCar()
      await m.account()
      await m.collect()
      await m.chatShop()
      m.startBuy()
      m.directPay.input('5')
      m.directPay.confirm()
      m.paixuComment(1)
    },
    again: (m) => m.getCar(),
  },
  'shop/snackDetail': { params: () => ({ id: 1, type: 2, shopid: 3, address: '路' }), act: async (m) => {
    await m.collect()
    await m.chat()
  }, again: (m) => m.collect() },
  'shop/submit_snack': {
    // the cart's reckoning answer, handed on by the shop screen as it came
    params: (answer) => ({ order: typeof answer === 'object' ? answer : {}, shop_address: '路', distance: '1.2km', rid: '1,2' }),
    act: (m) => m.confirm(),
    again: (m) => m.confirm(),
  },
  'shop/submit_yule': {
    params: () => ({ id: 1, shopid: 3, address: '路' }),
    act: (m) => {
      m.input('phone', '13800000000')
      return m.submit()
    },
    again: (m) => m.submit(),
  },
  'shop/submit_zs': {
    params: () => ({ id: 1, shopid: 3, ...STAY }),
    act: (m) => {
      m.input('consignee', '张三')
      m.input('phone', '13800000000')
      m.input('arrival', '14:00')
      return m.submit()
    },
    again: (m) => m.submit(),
  },
  'shop/yuleiDetail': shopLine,
  'shop/zs_dp_Detail': shopLine,
  'shop/zs_fj_Detail': {
    params: () => ({ id: 1, shopId: 3, ...STAY }),
    act: async (m) => {
      await m.loadMap(300)
      await m.collect()
      await m.chat()
    },
    again: (m) => m.collect(),
  },
}

/** What reaches the test that no screen may leave: errors thrown where nobody awaits them. */
const escaped: unknown[] = []
const proc = (globalThis as unknown as { process: { on(e: string, f: (e: unknown) => void): void; off(e: string, f: (e: unknown) => void): void } }).process
const onEscape = (e: unknown) => void escaped.push(e)
const realTimeout = globalThis.setTimeout

beforeAll(async () => {
  proc.on('unhandledRejection', onEscape)
  proc.on('uncaughtException', onEscape)
  // The root window loads its update offer as a chunk of its own the first time: loaded here,
  // so that loading it does not outlast a case's fake clock.
  await import('@/index/update-offer')
})
afterAll(() => {
  proc.off('unhandledRejection', onEscape)
  proc.off('uncaughtException', onEscape)
})
beforeEach(() => {
  escaped.length = 0
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // a case that failed half-way leaves nothing to the next one
  for (const t of platforms.splice(0)) t.host.closeAll()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  expect(escaped).toEqual([])
})

/** Lets the answers arrive and their timers run (toasts then windows 500 ms later, the loading box closing). */
async function settle(ms = 1100): Promise<void> {
  await flush()
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
  // a rejection nobody handles is reported once the current task ends
  await new Promise((resolve) => realTimeout(resolve, 0))
}

/** Reads every value a model offers, computed ones included: none may throw. */
function readAll(v: unknown, seen = new Set<unknown>()): string {
  if (v === null || typeof v !== 'object' || seen.has(v)) return typeof v === 'function' ? 'fn' : JSON.stringify(v) ?? ''
  seen.add(v)
  if (isRef(v)) return readAll(v.value, seen)
  return Object.keys(v)
    .map((k) => `${k}:${readAll((v as Record<string, unknown>)[k], seen)}`)
    .join(',')
}

function expectTextToasts(t: TestPlatform, broken?: BrokenAnswer): void {
  for (const text of broken?.neverShown ?? []) expect(t.toastTexts()).not.toContain(text)
  for (const text of t.toastTexts()) {
    expect(typeof text).toBe('string')
    expect(text.trim(), 'a toast without text').not.toBe('')
    expect(text).not.toMatch(/\[object|undefined|NaN|Infinity|^null$/)
  }
}

const platforms: TestPlatform[] = []

function platformFor(answer: BrokenAnswer['answer']): TestPlatform {
  const t = createTestPlatform({ keys: KEYS })
  platforms.push(t)
  t.answerOthers(answer)
  return t
}

/** Opens the screen under the answer, lets it load, then takes its first actions and a bottom or pull-down. */
async function openAndAct(screen: string, answer: BrokenAnswer['answer']) {
  const plan = PLANS[screen] ?? {}
  const t = platformFor(answer)
  const s = openScreen(MODELS[screen]!, { on: t, screen, win: plan.win ?? 'test', params: plan.params?.(answer) ?? { id: 1 } }) as Opened
  await settle()
  if (answer !== 'hang') expect(t.loading.visible, 'the loading box of the opening is still up').toBe(false)
  const acted = plan.act?.(s.model, s)
  // an action waiting on a request that never answers waits for ever
  if (answer !== 'hang') await acted
  if (s.model?.pull?.release && s.ctx.alive) s.model.pull.release()
  if (s.ctx.alive) t.host.bottom(s.ctx.page)
  await settle()
  return { t, s, plan }
}

/** Without an action of its own, a list screen takes a pull-down or its bottom notice. */
function defaultAgain(s: Opened): Plan['again'] {
  if (s.model?.pull?.release) return (m) => m.pull.release()
  if (s.ctx.page.hooks.notices.bottom.size > 0) return () => s.t.host.bottom(s.ctx.page)
  return undefined
}

/** What the platform counts as alive: once the screen has closed, nothing. */
const liveCounts = () => ({ timers: live.timers, listeners: live.listeners })
const NOTHING_LIVE = { timers: 0, listeners: 0 }

describe.each(SCREENS)('%s under broken answers', (screen) => {
  it.each(BROKEN_ANSWERS.map((b) => [b.name, b] as const))('%s: nothing throws, the loading box closes, it still takes actions', async (_, broken) => {
    const { t, s, plan } = await openAndAct(screen, broken.answer)
    expect(escaped).toEqual([])
    expect(t.loading.visible, 'the loading box is still up').toBe(false)
    expectTextToasts(t, broken)
    expect(() => readAll(s.model)).not.toThrow()

    // Still usable: an action sends its request again (unless the screen has rightly gone).
    const again = plan.again ?? defaultAgain(s)
    if (again && s.ctx.alive) {
      const sent = t.requests.length
      await again(s.model, s)
      await settle()
      expect(t.requests.length, 'no request after a broken answer').toBeGreaterThan(sent)
      expect(t.loading.visible).toBe(false)
      expectTextToasts(t, broken)
    }

    t.host.closeAll()
    await settle()
    expect(t.loading.visible).toBe(false)
    expect(liveCounts(), 'timers or listeners left behind').toEqual(NOTHING_LIVE)
  })

  it('a request that never answers: the screen closes, and its late answers reach nothing', async () => {
    const { t, s } = await openAndAct(screen, 'hang')
    expect(escaped).toEqual([])
    const shown = readAll(s.model)
    const seen = { toasts: t.toasts.length, opened: t.opened.length, requests: t.requests.length, reloads: t.reloads.length, sent: t.sent.length }

    t.host.closeAll()
    await settle()
    expect(t.loading.visible, 'the loading box outlived its screen').toBe(false)
    expect(liveCounts(), 'timers or listeners left behind').toEqual(NOTHING_LIVE)

    for (const h of [...t.held]) h.answer({ code: 0, msg: '晚到的回答', list: [], data: {}, info: {} })
    await settle()
    expect(t.held).toEqual([])
    expect(readAll(s.model)).toBe(shown)
    expect({ toasts: t.toasts.length, opened: t.opened.length, requests: t.requests.length, reloads: t.reloads.length, sent: t.sent.length }).toEqual(seen)
    expect(t.loading.visible).toBe(false)
    expect(liveCounts()).toEqual(NOTHING_LIVE)
  })

  it('a request that never answers, then a remote reload: the late answers reach neither the old model nor the new one', async () => {
    const { t, s } = await openAndAct(screen, 'hang')
    const old = [...t.held]
    const first = s.model
    t.host.reload(s.ctx.page.winName)
    await settle()
    expect(s.builds).toBe(2)
    const shown = { old: readAll(first), fresh: readAll(s.model), toasts: t.toasts.length, opened: t.opened.length }
    for (const h of old) h.answer({ code: 0, msg: '晚到的回答', list: [], data: {}, info: {} })
    await settle()
    expect(escaped).toEqual([])
    expect({ old: readAll(first), fresh: readAll(s.model), toasts: t.toasts.length, opened: t.opened.length }).toEqual(shown)
  })
})

/** Mounts a screen's view in its window, every request answered with `answer`; Vue's errors and warnings are collected. */
async function mountView(screen: string, answer: BrokenAnswer['answer']) {
  const View = await VIEWS[screen]!()
  const plan = PLANS[screen] ?? {}
  const t = platformFor(answer)
  const win = plan.win ?? 'test'
  t.host.openWin({ name: win, screen, params: (plan.params?.(answer) ?? { id: 1 }) as never })
  const page = t.host.findPage(win)!
  const problems: string[] = []
  const w = mount(View, {
    attachTo: document.body,
    global: {
      provide: { [PLATFORM_KEY as symbol]: t.platform, [PAGE_KEY as symbol]: page },
      config: {
        errorHandler: (err) => void problems.push(`error: ${String(err)}`),
        warnHandler: (msg, _, trace) => void problems.push(`warning: ${msg}${trace}`),
      },
    },
  })
  await settle()
  await w.vm.$nextTick()
  // The view's own model, driven as the model cases drive it.
  const model = (w.vm as unknown as { model: Model }).model
  const s = { t, model, ctx: createContext(t.platform, page), builds: 1 } as Opened
  /** the first actions, a pull-down and the bottom notice; `wait` false lets actions waiting on a hung request be */
  async function act(wait = true): Promise<void> {
    const acted = plan.act?.(model, s)
    if (wait) await acted
    if (model?.pull?.release) model.pull.release()
    t.host.bottom(page)
    await settle()
    await w.vm.$nextTick()
  }
  return { t, w, problems, act }
}

const NOT_TEXT = /\[object|undefined|NaN|Infinity/

describe.each(SCREENS.filter((s) => VIEWS[s]))('%s view under broken answers', (screen) => {
  it.each(BROKEN_ANSWERS.map((b) => [b.name, b] as const))('%s: the view draws, then redraws after the first actions, without an error or a warning', async (_, broken) => {
    const { t, w, problems, act } = await mountView(screen, broken.answer)
    expect(problems).toEqual([])
    expect(w.html()).not.toMatch(NOT_TEXT)
    // what the first actions bring is drawn over what is there
    await act()
    expect(problems).toEqual([])
    expect(w.html()).not.toMatch(NOT_TEXT)
    expectTextToasts(t, broken)
    w.unmount()
    t.host.closeAll()
    await settle()
    expect(liveCounts()).toEqual(NOTHING_LIVE)
  })

  it('requests that never answer: the view goes, and their late answers reach nothing', async () => {
    const { t, w, problems, act } = await mountView(screen, 'hang')
    await act(false)
    const seen = { toasts: t.toasts.length, opened: t.opened.length, requests: t.requests.length }
    w.unmount()
    t.host.closeAll()
    await settle()
    for (const h of [...t.held]) h.answer({ code: 0, msg: '晚到的回答', list: [], data: {}, info: {} })
    await settle()
    expect(problems).toEqual([])
    expect({ toasts: t.toasts.length, opened: t.opened.length, requests: t.requests.length }).toEqual(seen)
    expect(t.loading.visible).toBe(false)
    expect(liveCounts()).toEqual(NOTHING_LIVE)
  })
})
