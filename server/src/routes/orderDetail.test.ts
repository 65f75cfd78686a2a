/*
 * Follows orders from booking through payment to the merchant's acceptance, as `user/order_detail`
 * shows them, and checks what a demo app adds by itself: starting money, a payment password and a
 * merchant that accepts paid orders. Times come from a manual clock that the tests move by hand,
 * so delays of seconds or minutes pass at once. Orders are made over HTTP where prices and payment
 * matter, and written straight into the tables where a test needs an exact state.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkPaymentPassword } from '../domain/paymentPassword'
import { insertOrder } from '../repos/orders'
import { DEMO_USER_PHONE } from '../seed/messages'
import { loginAs, manualClock, testApp, tickUntil } from '../../test/app'
import { PASSWORD, bookable, fund, pay, unpaidOrder } from '../../test/payments'
import { post } from '../../test/shops'

/**
 * `cart` stays unknown because its shape depends on the order: one object with the room's facts
 * for a stay, a list of rows for goods.
 */
type Detail = { order: Record<string, unknown>; cart: unknown }

describe('an order’s detail', () => {
  it('shows a paid stay of the user’s own, with its shop and its room, and the demo merchant accepts it in time', async () => {
    // 2025-05-01 10:00 in China
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now, demoAcceptAfterS: 20 })
    const me = await loginAs(app, '13900000001')
    const other = await loginAs(app, '13900000002')
    await fund(app, me.id, 1_000_000)
    const room = await bookable(app, 3)
    // From 2 to 5 May is three nights, and with two rooms that makes six times the room's price.
    // The `goods_amount` of 0 sent along must not count.
    const made = await post<{ order_id: number; order_sa: string }>(app, 'user/post_order_payment', {
      intime: '2025-05-02', outtime: '2025-05-05', shop_id: room.shop_id, goods_id: room.goods_id, quhuo_time: '2025-05-02 14:00',
      consignee: '张三', phone: '13900000001', num: 2, goods_amount: '0', info: '',
    }, me.cookie)
    const detail = (cookie: string) => post<Detail>(app, 'user/order_detail', { order_id: made.order_id }, cookie)

    const unpaid = await detail(me.cookie)
    // Before payment the pay time is empty and `quhuo_time_text` is 0, yet `money_paid` already
    // shows the full amount due.
    expect(unpaid.order).toMatchObject({ order_status: 1, pay_time: '', quhuo_time_text: 0, money_paid: ((6 * room.price_cents) / 100).toFixed(2) })
    // Half an hour separates ordering from paying, so that `add_time` (10:00) and `pay_time`
    // (10:30) cannot be mixed up unnoticed.
    clock.advance(30 * 60_000)
    expect(await pay(app, me.cookie, { type: 1, order_sa: made.order_sa, passwd: PASSWORD })).toMatchObject({ code: 0 })

    const shop = await app.db.selectFrom('shops').select(['name', 'phone', 'province', 'city', 'district', 'address']).where('id', '=', room.shop_id).executeTakeFirstOrThrow()
    const facts = await app.db.selectFrom('goods').select(['name', 'room_size', 'guests', 'room_type']).where('id', '=', room.goods_id).executeTakeFirstOrThrow()
    // `quhuo_time_text` is a number of seconds since 1970, here 10:45 in China: fifteen minutes
    // after the payment, and not the 14:00 sent as `quhuo_time` when booking.
    const paid = await detail(me.cookie)
    expect(paid).toMatchObject({
      code: 0,
      order: {
        id: made.order_id, shop_id: room.shop_id, order_sa: made.order_sa, order_status: 2, shipping_status: 1, is_comment: 0,
        add_time: '2025-05-01 10:00', pay_time: '2025-05-01 10:30', quhuo_time_text: Date.UTC(2025, 4, 1, 2, 45) / 1000,
        goods_amount: ((6 * room.price_cents) / 100).toFixed(2), money_paid: ((6 * room.price_cents) / 100).toFixed(2), phone: '13900000001',
        intime_text: '2025-05-02', outtime_text: '2025-05-05', time_len: '3晚',
        shop: {
          shop_name: shop.name, shop_img: expect.stringMatching(/^http:\/\//), shop_phone: shop.phone, shop_province: shop.province,
          shop_city: shop.city, shop_district: shop.district, shop_address: shop.address,
        },
      },
      cart: { name: facts.name, roomsize: facts.room_size, hotel_kz: facts.guests, hotel_fx: facts.room_type },
    })

    // Another user's order and an unknown id get the very same answer, so the reply does not tell
    // whether an order exists.
    expect(await detail(other.cookie)).toEqual({ code: 1, msg: '订单不存在' })
    expect(await post(app, 'user/order_detail', { order_id: made.order_id + 1 }, me.cookie)).toEqual({ code: 1, msg: '订单不存在' })

    // The merchant accepts 20 seconds after payment: at 19 the order still waits, at 20 it is
    // accepted. No timer is driven here, so the detail read right after the clock moves must
    // already show it.
    clock.advance(19_000)
    expect((await detail(me.cookie)).order.shipping_status).toBe(1)
    clock.advance(1000)
    expect((await detail(me.cookie)).order).toMatchObject({ order_status: 2, shipping_status: 2 })
  })

  it('lists an item booking’s goods, and a food order’s rows with their specs', async () => {
    const app = await testApp({ demo: true })
    const me = await loginAs(app)
    const item = await bookable(app, 2)
    const booked = await post<{ order_id: number }>(app, 'user/post_order_payment', {
      shop_id: item.shop_id, goods_id: item.goods_id, phone: '13900000001', num: 1,
    }, me.cookie)
    expect((await post<Detail>(app, 'user/order_detail', { order_id: booked.order_id }, me.cookie)).cart)
      .toEqual([{ img: expect.stringMatching(/^http/), name: expect.any(String), shop_price: (item.price_cents / 100).toFixed(2), num: 1 }])

    // Picks a spec of a food shop that is not closed, together with the goods and shop ids that
    // the cart needs to go with it.
    const spec = await app.db.selectFrom('goods_specs as sp').innerJoin('goods as g', 'g.id', 'sp.goods_id').innerJoin('shops as s', 's.id', 'g.shop_id')
      .select(['sp.id', 'sp.name', 'g.id as goods_id', 'g.shop_id']).where('s.is_closed', '=', 0).where('s.shop_type', '=', 1).orderBy('sp.id').executeTakeFirstOrThrow()
    await post(app, 'user/add_user_cart', { shop_id: spec.shop_id, good_id: spec.goods_id, spec: spec.id, num: 2 }, me.cookie)
    // The cart row's id is taken from the table, as checkout asks for cart rows by id and not for
    // goods.
    const [row] = await app.db.selectFrom('cart_items').select('id').where('user_id', '=', me.id).execute()
    const food = await post<{ order_id: number }>(app, 'user/post_cart_payment', { cart_id: String(row.id) }, me.cookie)
    expect((await post<Detail>(app, 'user/order_detail', { order_id: food.order_id }, me.cookie)).cart)
      .toEqual([expect.objectContaining({ spec_name: spec.name, num: 2 })])
  })

  it('lists a food order\'s rows in the order they were bought, none for an order without goods; another\'s order or none is not found', async () => {
    const app = await testApp({ demo: true })
    const me = await loginAs(app)
    const other = await loginAs(app, '13900000003')
    const shop = await app.db.selectFrom('shops').select('id').where('shop_type', '=', 1).orderBy('id').executeTakeFirstOrThrow()
    const [first, second] = await app.db.selectFrom('goods_specs as sp').innerJoin('goods as g', 'g.id', 'sp.goods_id')
      .select(['sp.id as spec_id', 'g.id as goods_id']).where('g.shop_id', '=', shop.id).orderBy('sp.id').limit(2).execute()
    // Price and number follow the place in the list: the first item costs 1.00 and is bought once,
    // the second costs 2.00 and is bought twice. Each row can thus be told from the other by any
    // of its fields.
    const made = async (items: { goods_id: number; spec_id: number; name: string }[], sa: string) => (await insertOrder(app.db, {
      user_id: me.id, shop_id: shop.id, shop_type: 1, kind: 'cart', goods_amount_cents: 300, total_cents: 300, created_at: 1,
    }, items.map((i, n) => ({ ...i, spec_name: `规格${n}`, img: '', price_cents: 100 * (n + 1), num: n + 1 })), [sa]))!.id
    // The item with the higher spec id is bought first. Rows sorted by spec id would put 甲 before
    // 乙 and fail the check below.
    const two = await made([{ ...second!, name: '乙' }, { ...first!, name: '甲' }], 'T1')
    const none = await made([], 'T2')
    const detail = (id: number, cookie = me.cookie) => post<Detail>(app, 'user/order_detail', { order_id: id }, cookie)
    expect(((await detail(two)).cart as { name: string; spec_name: string; shop_price: string; num: number }[]).map((g) => [g.name, g.spec_name, g.shop_price, g.num]))
      .toEqual([['乙', '规格0', '1.00', 1], ['甲', '规格1', '2.00', 2]])
    // An order without goods is still found: its amount comes from the order itself, 300 cents as
    // `3.00`, and its rows are an empty list.
    expect(await detail(none)).toMatchObject({ code: 0, order: { id: none, goods_amount: '3.00' }, cart: [] })
    // Three ways to miss: a real order asked for by another user, an id nobody has, and zero.
    for (const [id, cookie] of [[two, other.cookie], [999_999, me.cookie], [0, me.cookie]] as const) {
      expect(await detail(id, cookie)).toMatchObject({ code: 1, msg: '订单不存在' })
    }
  })
})

describe('a demo instance', () => {
  it('gives each new user the demo money through the ledger, once', async () => {
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now, demoWalletYuan: 500 })
    const me = await loginAs(app)
    clock.advance(61_000)
    // The second login must not pay the welcome money again. 500 yuan is one ledger row of 50,000
    // cents, and the user's balance reads `500.00`.
    await loginAs(app)
    const rows = await app.db.selectFrom('money_ledger').select(['amount_cents', 'ref_type']).where('user_id', '=', me.id).execute()
    expect(rows).toEqual([{ amount_cents: 50_000, ref_type: 'welcome' }])
    expect(await post(app, 'user/get_user_info', {}, me.cookie)).toMatchObject({ info: { money: '500.00' } })
  })

  it('sets the demo user’s payment password from the settings', async () => {
    // The password begins with a zero, so it has to stay text all the way: read as a number it
    // would become 24680 and no longer match.
    const app = await testApp({ demo: true, demoPayPassword: '024680' })
    const user = await app.db.selectFrom('users').select('id').where('phone', '=', DEMO_USER_PHONE).executeTakeFirstOrThrow()
    expect(await checkPaymentPassword(app.db, user.id, '024680', app.now())).toEqual({ ok: true })
  })

  it('leaves what was waiting before the start waiting: the seeded order keeps its countdown', async () => {
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now, demoAcceptAfterS: 20 })
    const demo = await app.db.selectFrom('users').select('id').where('phone', '=', DEMO_USER_PHONE).executeTakeFirstOrThrow()
    // Looks for a seeded order that is paid, not yet accepted and still within its deadline.
    const waiting = await app.db.selectFrom('orders').select(['id', 'accept_by']).where('user_id', '=', demo.id)
      .where('order_status', '=', 2).where('shipping_status', '=', 1).where('accept_by', '>', clock.now()).executeTakeFirstOrThrow()
    // A minute is three times the acceptance delay, so an order paid after the start would have
    // been accepted by now. This one was waiting beforehand and must be left alone.
    clock.advance(60_000)
    const session = await loginAs(app, DEMO_USER_PHONE)
    const read = await post<Detail>(app, 'user/order_detail', { order_id: waiting.id }, session.cookie)
    expect(read.order).toMatchObject({ order_status: 2, shipping_status: 1 })
  })

  it('has its merchant accept paid orders on a timer that ends with the app', async () => {
    // Has to come before `testApp`, so that the interval the app starts is a fake one. Only the
    // interval functions are replaced; promises and other timers keep running for real, as
    // database and requests may need them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const clock = manualClock()
      const app = await testApp({ demo: true, now: clock.now, demoAcceptAfterS: 5 })
      const me = await loginAs(app)
      const order = await unpaidOrder(app, me.cookie)
      // Marks the order paid directly, skipping the payment itself: paid at this moment, with a
      // minute left for the merchant to accept.
      await app.db.updateTable('orders').set({ order_status: 2, shipping_status: 1, paid_at: clock.now(), accept_by: clock.now() + 60_000 }).where('id', '=', order.order_id).execute()
      // one whose deadline has passed stays waiting: "商家未接单"
      const late = await unpaidOrder(app, me.cookie)
      await app.db.updateTable('orders').set({ order_status: 2, shipping_status: 1, paid_at: clock.now() - 60_000, accept_by: clock.now() - 1 }).where('id', '=', late.order_id).execute()
      const shipping = async (id = order.order_id) => (await app.db.selectFrom('orders').select('shipping_status').where('id', '=', id).executeTakeFirstOrThrow()).shipping_status
      // Two times are at play: this moves the fake interval, while the app's own clock stands
      // still. The order therefore counts as paid zero seconds ago and must still wait, however
      // often the timer fires.
      await vi.advanceTimersByTimeAsync(4000)
      expect(await shipping()).toBe(1)
      // Now the app's clock reaches the five seconds, and the next ticks of the interval are what
      // gets the order accepted.
      clock.advance(5000)
      await tickUntil(1000, async () => expect(await shipping()).toBe(2))
      // Paid over a minute ago, this order is well past the delay, so its expired `accept_by` is
      // what holds it back.
      expect(await shipping(late.order_id)).toBe(1)
      await app.close()
      // An interval left running after the close would still be counted here.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Runs even when a check fails, so that the fake intervals do not leak into other tests.
      vi.useRealTimers()
    }
  })
})
