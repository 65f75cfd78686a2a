// The back key with an overlay open: the overlay goes first, as its own way out would, and
// only the next press reaches the window beneath. One row per overlay the screens open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pressBack } from '@/platform/back-key'
import { createContext } from '@/common'
import { flush, openScreen } from '@/testing/open-screen'
import { createTestPlatform, type TestPlatform } from '@/testing/platform'
import { create as snack } from './shop/snack/model'
import { create as bindCar } from './mine/bindCar/model'
import { create as withdraw } from './mine/withdraw/model'
import { create as myGeneralize } from './mine/my_generalize/model'
import { create as applyTui } from './order/applyTui/model'
import { create as chatUs } from './mine/chatUs/model'
import { create as vip } from './page/vip/model'
import { create as payMima } from './shop/payMima/model'

// Set before a row opens its screen, so the 100 ms and 300 ms steps below move a clock the test
// controls.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The answer of `open` is a function, not a boolean, because the test asks twice: once before the
 * first press and once after it.
 */
interface Row {
  /** opens the screen in its window over the root and shows the overlay; answers whether it shows */
  open(t: TestPlatform): Promise<() => boolean>
  /** the window the second press closes */
  win: string
}

/** A screen's model in the named window above the root window. */
function inWindow<M>(t: TestPlatform, win: string, create: (ctx: never) => M, params: object = {}): M {
  // The root goes underneath first, so the stack reads ['root', win] and the second press has a
  // window to fall back to.
  t.host.openWin({ name: 'root', screen: 'index' })
  // The creators take differently typed contexts, hence the `never` casts; each caller casts the
  // model back to its own type.
  return openScreen(create as never, { on: t, win, params }).model as M
}

/**
 * The keys serve as test titles through `it.each`, so each must read as the subject of a sentence.
 */
const rows: Record<string, Row> = {
  'the 立即买单 amount dialog': {
    win: 'snack',
    async open(t) {
      const m = inWindow(t, 'snack', snack, { id: 8 }) as ReturnType<typeof snack>
      m.startBuy()
      return () => m.directPay.state.open
    },
  },
  'the cart list over its backdrop': {
    win: 'snack',
    async open(t) {
      const m = inWindow(t, 'snack', snack, { id: 8 }) as ReturnType<typeof snack>
      m.showCar()
      // Counts as shown while either part is up, so the first press has to clear both the list and
      // the backdrop.
      return () => m.state.cart.open || m.state.backdrop
    },
  },
  'the bank picker': {
    win: 'bindCar',
    async open(t) {
      const m = inWindow(t, 'bindCar', bindCar) as ReturnType<typeof bindCar>
      m.openPicker()
      return () => m.state.pickerShown
    },
  },
  'the card form’s password pad': {
    win: 'bindCar',
    async open(t) {
      const m = inWindow(t, 'bindCar', bindCar) as ReturnType<typeof bindCar>
      m.confirm()
      return () => m.pad.state.open
    },
  },
  'the withdrawal’s card picker': {
    win: 'withdraw',
    async open(t) {
      const m = inWindow(t, 'withdraw', withdraw) as ReturnType<typeof withdraw>
      m.openPicker()
      return () => m.state.pickerShown
    },
  },
  'the upgrade dialog': {
    win: 'my_generalize',
    async open(t) {
      const m = inWindow(t, 'my_generalize', myGeneralize) as ReturnType<typeof myGeneralize>
      m.openDialog()
      return () => m.state.dialog
    },
  },
  'the refund reasons sheet': {
    win: 'applyTui',
    async open(t) {
      const m = inWindow(t, 'applyTui', applyTui, { id: 3, money: '9.00' }) as ReturnType<typeof applyTui>
      m.openReasons()
      return () => m.state.sheetShown
    },
  },
  'a confirmation of the dialogs service': {
    win: 'chatUs',
    async open(t) {
      // Registered before the screen opens, so the answer is ready whenever the request is sent.
      t.answer('user/getCustomerServiceNumber', { code: 0, data: '400-800-6688' })
      const m = inWindow(t, 'chatUs', chatUs) as ReturnType<typeof chatUs>
      await flush()
      // Not awaited: the confirmation has to stay unanswered until the back key is pressed. The
      // flush after it lets the dialog appear.
      void m.call()
      await flush()
      return () => t.dialogs.length > 0
    },
  },
  'the wallet’s password pad in its frame': {
    win: 'pay',
    async open(t) {
      t.host.openWin({ name: 'root', screen: 'index' })
      t.host.openWin({ name: 'pay', screen: 'shop/pay' })
      // The pad belongs to a frame inside 'pay', not to a window of its own, so the second press
      // is expected to close 'pay' as a whole.
      t.host.openFrame('pay', { name: 'payMima', screen: 'shop/payMima', params: { order_sa: 'Z9', detail: 1 }, rect: { x: 0, y: 0, w: 390, h: 844 } })
      // The context is built by hand on the frame's page, since `inWindow` only opens screens as
      // windows.
      const m = payMima(createContext(t.platform, t.host.findPage('pay', 'payMima')!) as never)
      // The pad is checked only after 100 ms of fake time; the first press must find it already
      // open.
      vi.advanceTimersByTime(100)
      return () => m.pad.state.open
    },
  },
}

describe('the back key with an overlay open', () => {
  it.each(Object.entries(rows))('%s: the first press closes it, the window stays; the next closes the window', async (_, row) => {
    const t = createTestPlatform()
    const shown = await row.open(t)
    // Without this check, a row whose overlay never opened would meet the "no longer shown"
    // expectation for nothing.
    expect(shown()).toBe(true)
    pressBack(t.platform)
    await flush()
    expect(shown()).toBe(false)
    expect(t.host.windows.map((w) => w.name)).toEqual(['root', row.win])
    // Timers due within 300 ms of the first press run before the second one.
    vi.advanceTimersByTime(300)
    pressBack(t.platform)
    expect(t.host.windows.map((w) => w.name)).toEqual(['root'])
    // Matters most for the confirmation row: dismissing the dialog with the back key must not
    // count as agreeing to the call.
    expect(t.dialled).toEqual([])
  })

  it('the sign-in card of the VIP tab goes before the root window hears the key', async () => {
    const t = createTestPlatform({ keys: { userId: 5 } })
    t.host.openWin({ name: 'root', screen: 'index' })
    const exits = vi.fn()
    // Stands in for the root window's own handling, so its call count tells whether a press got
    // past the card.
    t.host.onNotice(t.host.findPage('root')!, 'back', exits)
    t.host.openFrame('root', { name: 'vip', screen: 'page/vip', rect: { x: 0, y: 0, w: 390, h: 794 } })
    t.answer('user/saveSign', { code: 0, msg: '签到成功' })
    const m = vip(createContext(t.platform, t.host.findPage('root', 'vip')!) as never)
    await m.signIn()
    expect(m.state.card).toBe(true)
    pressBack(t.platform)
    expect(m.state.card).toBe(false)
    expect(exits).not.toHaveBeenCalled()
    pressBack(t.platform)
    expect(exits).toHaveBeenCalledOnce()
  })

  it('an overlay of a covered window leaves the key to the window on top', () => {
    const t = createTestPlatform()
    const m = inWindow(t, 'bindCar', bindCar) as ReturnType<typeof bindCar>
    m.openPicker()
    t.host.openWin({ name: 'bindCar_sm', screen: 'mine/bindCar_sm' })
    pressBack(t.platform)
    // One press takes off only 'bindCar_sm'; the picker below neither catches the key nor closes.
    expect(t.host.windows.map((w) => w.name)).toEqual(['root', 'bindCar'])
    expect(m.state.pickerShown).toBe(true)
  })

  it('an overlay that closed by its own way is forgotten: the key goes to the window', () => {
    const t = createTestPlatform()
    const m = inWindow(t, 'withdraw', withdraw) as ReturnType<typeof withdraw>
    m.openPicker()
    // Closed through the state, with no key press. A leftover entry for the picker would swallow
    // the single press below and leave 'withdraw' standing.
    m.state.pickerShown = false
    pressBack(t.platform)
    expect(t.host.windows.map((w) => w.name)).toEqual(['root'])
  })
})
