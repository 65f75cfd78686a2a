/*
 * Creates orders from cart rows and from bookings, then reads the order tables to see what was
 * really stored. Both paths must take amounts from the database, whatever the client sends, and a
 * refused request must leave neither an order nor a changed cart. Two tests send requests at the
 * same moment, to show that a row is ordered once and that no piece is lost. The manual clock
 * fixes today's date, on which the stay rules depend.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, manualClock, testApp } from '../../test/app'
import { bookable } from '../../test/payments'
import { type Dish, post, threeSpecs } from '../../test/shops'

async function setUp() {
  // 2025-05-01 10:00 in China
  const clock = manualClock()
  const app = await testApp({ demo: true, now: clock.now })
  const me = await loginAs(app, '13900000001')
  const other = await loginAs(app, '13900000002')
  return { app, clock, me, other }
}

type Created = { total_money: string; user_money: string; order_id: number; order_sa: string }

describe('an order from the cart', () => {
  it('takes the goods and prices from the database and empties exactly those rows', async () => {
    const { app, me } = await setUp()
    const [a, b, c] = await threeSpecs(app)
    const add = (d: Dish, num: number) => post(app, 'user/add_user_cart', { shop_id: d.shop_id, good_id: d.goods_id, spec: d.spec_id, num }, me.cookie)
    await add(a, 2)
    await add(b, 1)
    await add(c, 1)
    const rows = await app.db.selectFrom('cart_items').select(['id', 'spec_id']).where('user_id', '=', me.id).orderBy('id').execute()
    // The menu changes between the cart and the check-out: the order has today's price.
    await app.db.updateTable('goods_specs').set({ price_cents: 1999 }).where('id', '=', a.spec_id).execute()

    // The space after the comma is part of the test: the list is accepted with it. The wallet was
    // never filled, hence the balance of 0.00 in the answer.
    const made = await post<Created>(app, 'user/post_cart_payment', { cart_id: `${rows[0].id}, ${rows[1].id}`, quhuo_time: '选择时间', info: '少辣' }, me.cookie)
    // Two pieces at the new price of 19.99 make 3998 cents, plus one piece of `b` at its unchanged
    // price.
    const total = 2 * 1999 + b.price_cents
    expect(made).toMatchObject({ code: 0, total_money: (total / 100).toFixed(2), user_money: '0.00', order_sa: expect.stringMatching(/^\d{20}$/) })

    const order = await app.db.selectFrom('orders').selectAll().where('id', '=', made.order_id).executeTakeFirstOrThrow()
    expect(order).toMatchObject({ user_id: me.id, shop_id: a.shop_id, kind: 'cart', order_status: 1, total_cents: total, goods_amount_cents: total, remark: '少辣', pickup_time: '选择时间' })
    const items = await app.db.selectFrom('order_items').select(['spec_id', 'price_cents', 'num']).where('order_id', '=', order.id).orderBy('id').execute()
    expect(items).toEqual([{ spec_id: a.spec_id, price_cents: 1999, num: 2 }, { spec_id: b.spec_id, price_cents: b.price_cents, num: 1 }])
    // Only the two rows named in the request are gone; the row of `c` was not ordered and stays.
    expect(await app.db.selectFrom('cart_items').select('spec_id').where('user_id', '=', me.id).execute()).toEqual([{ spec_id: c.spec_id }])
  })

  it('refuses rows of another user, of two shops, none, or gone, and changes nothing', async () => {
    const { app, me, other } = await setUp()
    const [a, b, c] = await threeSpecs(app)
    for (const d of [a, c]) await post(app, 'user/add_user_cart', { shop_id: d.shop_id, good_id: d.goods_id, spec: d.spec_id, num: 1 }, me.cookie)
    // `b` is of the same shop as `a`, so the first case below can only be refused for the owner of
    // the row, not for mixing shops.
    await post(app, 'user/add_user_cart', { shop_id: b.shop_id, good_id: b.goods_id, spec: b.spec_id, num: 1 }, other.cookie)
    const [mineA, mineC] = await app.db.selectFrom('cart_items').select('id').where('user_id', '=', me.id).orderBy('id').execute()
    const [theirs] = await app.db.selectFrom('cart_items').select('id').where('user_id', '=', other.id).execute()
    const cases = [
      [`${mineA.id},${theirs.id}`, '购物车商品不存在'],
      [`${mineA.id},${mineC.id}`, '一次只能结算一家店铺的商品'],
      ['', '请选择要结算的商品'],
      [`${mineA.id},${mineA.id}`, '请选择要结算的商品'],
      [`${theirs.id + 1000}`, '购物车商品不存在'],
    ]
    for (const [cart_id, msg] of cases) {
      expect(await post(app, 'user/post_cart_payment', { cart_id, quhuo_time: '选择时间', info: '' }, me.cookie)).toEqual({ code: 1, msg })
    }
    expect(await app.db.selectFrom('orders').select('id').where('user_id', '=', me.id).execute()).toEqual([])
    // Two rows of this user and one of the other: all three outlive the refusals.
    expect(await app.db.selectFrom('cart_items').select('id').where('user_id', 'in', [me.id, other.id]).execute()).toHaveLength(3)

    // Two check-outs of the same rows at once: one order.
    const twice = await Promise.all([0, 1].map(() => post(app, 'user/post_cart_payment', { cart_id: `${mineA.id}`, quhuo_time: '', info: '' }, me.cookie)))
    // The first check-out to get the row removes it, so the second finds nothing to order. Which
    // one wins is open, so the codes are sorted.
    expect(twice.map((r) => r.code).sort()).toEqual([0, 1])
    expect(await app.db.selectFrom('orders').select('id').where('user_id', '=', me.id).execute()).toHaveLength(1)
  })

  it('loses no piece added while the row is checked out: each is in the order or still in the cart', async () => {
    const { app, me } = await setUp()
    const [d] = await threeSpecs(app)
    const add = (num: number) => post(app, 'user/add_user_cart', { shop_id: d.shop_id, good_id: d.goods_id, spec: d.spec_id, num }, me.cookie)
    // Counts pieces in the order, if there is one, together with those left in the cart. Neither
    // number is fixed in a race, but their sum is.
    const pieces = async (orderId?: number) => {
      const ordered = orderId ? await app.db.selectFrom('order_items').select('num').where('order_id', '=', orderId).execute() : []
      const left = await app.db.selectFrom('cart_items').select('num').where('user_id', '=', me.id).execute()
      return [...ordered, ...left].reduce((sum, r) => sum + r.num, 0)
    }
    // A race: a few rounds, so that adds land before, during and after the check-out.
    for (let round = 0; round < 10; round++) {
      await add(2)
      const [row] = await app.db.selectFrom('cart_items').select('id').where('user_id', '=', me.id).execute()
      // The row starts with 2 pieces and three adds bring 1 each, so the sum must be 5. If one add
      // lands before the check-out, the order has 3 and the cart 2; if none does, the order has 2
      // and a new row gathers 3.
      const [made, ...added] = await Promise.all([
        post<{ order_id: number }>(app, 'user/post_cart_payment', { cart_id: row.id, quhuo_time: '', info: '' }, me.cookie), add(1), add(1), add(1),
      ])
      expect(added.map((r) => r.code)).toEqual([0, 0, 0])
      expect(made.code).toBe(0)
      expect(await pieces(made.order_id), `round ${round}`).toBe(5)
      // Clears what late adds left behind, so the next round starts from nothing and again expects
      // 5.
      await app.db.deleteFrom('cart_items').where('user_id', '=', me.id).execute()
    }
  })
})

describe('a booking', () => {
  // The amount of 0.01 is deliberately wrong: an order that followed it would not match the total
  // worked out from the price.
  const stay = { quhuo_time: '2025-05-02 14:00', consignee: '张三', phone: '13900000001', goods_amount: '0.01', info: '' }

  it('of rooms costs rooms × price × nights from the database, whatever amount the client shows', async () => {
    const { app, me } = await setUp()
    const room = await bookable(app, 3)
    // The arrival date is sent without leading zeros and must be stored as 2025-05-02. From the
    // 2nd to the 4th are two nights, so three rooms cost 3 × price × 2.
    const made = await post<Created>(app, 'user/post_order_payment', {
      ...stay, intime: '2025-5-2', outtime: '2025-05-04', shop_id: room.shop_id, goods_id: room.goods_id, num: 3,
    }, me.cookie)
    const total = 3 * room.price_cents * 2
    expect(made).toMatchObject({ code: 0, total_money: (total / 100).toFixed(2) })
    expect(await app.db.selectFrom('orders').select(['kind', 'shop_type', 'total_cents', 'check_in', 'check_out', 'nights', 'consignee', 'pickup_time'])
      .where('id', '=', made.order_id).executeTakeFirst())
      .toEqual({ kind: 'booking', shop_type: 2, total_cents: total, check_in: '2025-05-02', check_out: '2025-05-04', nights: 2, consignee: '张三', pickup_time: '2025-05-02 14:00' })
  })

  it('of an item costs pieces × price and keeps no stay', async () => {
    const { app, me } = await setUp()
    // The number given to `bookable` is not the order's `shop_type`: 3 gave a room with
    // `shop_type` 2, while 2 gives an item with `shop_type` 3.
    const item = await bookable(app, 2)
    // Empty dates and an empty contact name are fine for an item; a room is refused without them.
    const made = await post<Created>(app, 'user/post_order_payment', {
      intime: '', outtime: '', quhuo_time: '', consignee: '', phone: '13900000001', goods_amount: '1', info: '', shop_id: item.shop_id, goods_id: item.goods_id, num: 2,
    }, me.cookie)
    expect(made).toMatchObject({ code: 0, total_money: ((2 * item.price_cents) / 100).toFixed(2) })
    expect(await app.db.selectFrom('orders').select(['shop_type', 'nights', 'check_in']).where('id', '=', made.order_id).executeTakeFirst())
      .toEqual({ shop_type: 3, nights: 0, check_in: '' })
  })

  it('refuses bad stays and goods that are not that shop’s to book', async () => {
    const { app, me } = await setUp()
    const room = await bookable(app, 3)
    const item = await bookable(app, 2)
    const [dish] = await threeSpecs(app)
    // A room form with no dates, so each case adds its own pair and can spoil a single field.
    const roomAt = { ...stay, shop_id: room.shop_id, goods_id: room.goods_id, num: 1 }
    // 30 February has the right form but is no real day. 30 April is the day before the clock's
    // today. From 2 May to 2 June are 31 nights, one over the limit. The last two cases need no
    // dates: the item wants a phone number, and a dish cannot be booked at all.
    const cases: [Record<string, string | number>, string][] = [
      [{ ...roomAt, intime: '', outtime: '2025-05-03' }, '请选择入住和离店日期'],
      [{ ...roomAt, intime: '2025-02-30', outtime: '2025-03-02' }, '入住或离店日期不正确'],
      [{ ...roomAt, intime: '2025/05/02', outtime: '2025/05/03' }, '入住或离店日期不正确'],
      [{ ...roomAt, intime: '2025-04-30', outtime: '2025-05-03' }, '入住日期不能早于今天'],
      [{ ...roomAt, intime: '2025-05-03', outtime: '2025-05-03' }, '离店日期须晚于入住日期'],
      [{ ...roomAt, intime: '2025-05-03', outtime: '2025-05-02' }, '离店日期须晚于入住日期'],
      [{ ...roomAt, intime: '2025-05-02', outtime: '2025-06-02' }, '最多预订30晚'],
      [{ ...roomAt, intime: '2025-05-02', outtime: '2025-05-03', consignee: ' ' }, '请输入联系人姓名'],
      [{ ...roomAt, shop_id: item.shop_id, intime: '2025-05-02', outtime: '2025-05-03' }, '商品不存在'],
      [{ ...roomAt, goods_id: item.goods_id, shop_id: item.shop_id, phone: '' }, '请输入手机号'],
      [{ ...roomAt, goods_id: dish.goods_id, shop_id: dish.shop_id }, '商品不存在'],
    ]
    for (const [values, msg] of cases) {
      expect(await post(app, 'user/post_order_payment', values, me.cookie), msg).toEqual({ code: 1, msg })
    }
    // Too large a number is answered with code 400 instead of the 1 that the cases above get, so
    // it stands apart from the table.
    expect(await post(app, 'user/post_order_payment', { ...roomAt, intime: '2025-05-02', outtime: '2025-05-03', num: 100 }, me.cookie)).toMatchObject({ code: 400 })
    expect(await app.db.selectFrom('orders').select('id').where('user_id', '=', me.id).execute()).toEqual([])
  })
})
