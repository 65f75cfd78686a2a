/*
 * Checks the cart routes through their answers and through the `cart_items` table itself, so a
 * refusal is also shown to have changed nothing. `setUp` gives two logged-in users and three
 * specs: `a` and `b` belong to one shop, `c` to another. That split is what the tests on emptying
 * a shop's cart and on mixing shops rest on.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, testApp } from '../../test/app'
import { type Dish, post, threeSpecs } from '../../test/shops'

async function setUp() {
  const app = await testApp({ demo: true })
  const me = await loginAs(app, '13900000001')
  const other = await loginAs(app, '13900000002')
  const [a, b, c] = await threeSpecs(app)
  const add = (d: Dish, cookie = me.cookie, num = 1) =>
    post(app, 'user/add_user_cart', { shop_id: d.shop_id, good_id: d.goods_id, spec: d.spec_id, num }, cookie)
  // Reads the table in id order, which is the order in which rows were added, so tests can take
  // rows by position.
  const rows = (userId = me.id) => app.db.selectFrom('cart_items').select(['id', 'shop_id', 'spec_id', 'num'])
    .where('user_id', '=', userId).orderBy('id').execute()
  return { app, me, other, a, b, c, add, rows }
}

const list = (app: Awaited<ReturnType<typeof setUp>>['app'], cookie: string) =>
  post<{ code: number; list: { shop_id: number; shop_money: string; good_list: { cart_id: number; num: number; shop_price: string }[] }[] }>(app, 'user/post_user_cart_list', {}, cookie)

describe('the cart', () => {
  it('keeps one row per dish and spec: adding again raises its quantity', async () => {
    const { app, me, a, add, rows } = await setUp()
    expect(await add(a)).toEqual({ code: 0, msg: '加入购物车成功' })
    expect(await add(a, me.cookie, 2)).toMatchObject({ code: 0 })
    // One piece and then two more must end as a single row with 3, not as two rows.
    expect(await rows()).toEqual([expect.objectContaining({ spec_id: a.spec_id, num: 3 })])

    const cart = await list(app, me.cookie)
    expect(cart.list).toHaveLength(1)
    expect(cart.list[0]).toMatchObject({ shop_id: a.shop_id, good_list: [{ num: 3 }] })
    expect(cart.list[0].shop_money).toBe(((a.price_cents * 3) / 100).toFixed(2))
  })

  it('refuses a spec that is not of that goods or that shop, and a row past 99 pieces', async () => {
    const { app, me, a, c, add, rows } = await setUp()
    // Each entry breaks a different link: the spec of `a` under the wrong shop, goods and spec of
    // `c` under the shop of `a`, the spec of `c` under the goods of `a`, and a spec of 0, which
    // names none.
    const cases = [
      { shop_id: c.shop_id, good_id: a.goods_id, spec: a.spec_id },
      { shop_id: a.shop_id, good_id: c.goods_id, spec: c.spec_id },
      { shop_id: a.shop_id, good_id: a.goods_id, spec: c.spec_id },
      { shop_id: a.shop_id, good_id: a.goods_id, spec: 0 },
    ]
    for (const values of cases) expect(await post(app, 'user/add_user_cart', { ...values, num: 1 }, me.cookie)).toMatchObject({ code: 1 })
    expect(await rows()).toEqual([])

    await add(a, me.cookie, 99)
    // 99 plus 1 would make 100, so the add is refused whole and the row keeps its 99.
    expect(await add(a)).toMatchObject({ code: 1 })
    expect((await rows())[0].num).toBe(99)
  })

  it('changes the quantity of the user’s own rows only', async () => {
    const { app, me, other, a, add, rows } = await setUp()
    await add(a)
    const [row] = await rows()
    expect(await post(app, 'user/up_num_user_cart', { cart_id: row.id, good_id: a.goods_id, num: 5 }, other.cookie)).toMatchObject({ code: 1 })
    // The row is the user's own, but the goods id does not belong to it; both must match before
    // the quantity changes.
    expect(await post(app, 'user/up_num_user_cart', { cart_id: row.id, good_id: a.goods_id + 1, num: 5 }, me.cookie)).toMatchObject({ code: 1 })
    expect((await rows())[0].num).toBe(1)
    expect(await post(app, 'user/up_num_user_cart', { cart_id: row.id, good_id: a.goods_id, num: 5 }, me.cookie)).toMatchObject({ code: 0 })
    expect((await rows())[0].num).toBe(5)
  })

  it('empties one shop’s cart of the user and leaves other shops and users alone', async () => {
    const { app, me, other, a, b, c, add, rows } = await setUp()
    await add(a)
    await add(b)
    await add(c)
    await add(a, other.cookie)
    expect(await post(app, 'user/del_user_cart', { shop_id: a.shop_id }, me.cookie)).toEqual({ code: 0, msg: '清空成功' })
    // `b` shares the shop of `a`, so both rows go and the row of `c` is the one left.
    expect((await rows()).map((r) => r.shop_id)).toEqual([c.shop_id])
    expect(await rows(other.id)).toHaveLength(1)
    expect((await list(app, me.cookie)).list.map((e) => e.shop_id)).toEqual([c.shop_id])
  })
})

describe('pricing the cart for check-out', () => {
  it('prices the rows from the menu as it is now', async () => {
    const { app, me, a, b, add, rows } = await setUp()
    await add(a, me.cookie, 2)
    await add(b)
    // The price changes after the row was put in the cart. The answer must show 12.34 for it, so
    // no price can have been kept from the time of adding.
    await app.db.updateTable('goods_specs').set({ price_cents: 1234 }).where('id', '=', b.spec_id).execute()
    const ids = (await rows()).map((r) => r.id)
    const answer = await post(app, 'user/post_user_cart_reckon', { cart_id: ids.join(',') }, me.cookie)
    expect(answer).toMatchObject({
      code: 0,
      money: ((a.price_cents * 2 + 1234) / 100).toFixed(2),
      list: [{ shop_id: a.shop_id, shops: { shop_name: expect.any(String) }, good_list: [{ num: 2 }, { shop_price: '12.34', num: 1 }] }],
    })
  })

  it('refuses rows of two shops, rows of another user, unknown rows and a malformed list', async () => {
    const { app, me, other, a, c, add, rows } = await setUp()
    await add(a)
    await add(c)
    await add(a, other.cookie)
    const [mineA, mineC] = (await rows()).map((r) => r.id)
    const [theirs] = (await rows(other.id)).map((r) => r.id)
    // After the two-shop, foreign and unknown rows come the malformed lists: a repeated id, an
    // empty text, zero, a trailing comma, a fraction and a negative number. The second argument of
    // `expect` below names the list that failed.
    for (const cart_id of [`${mineA},${mineC}`, `${mineA},${theirs}`, `${theirs}`, `${mineA},999999`, `${mineA},${mineA}`, '', '0', `${mineA},`, '1.5', '-3']) {
      expect(await post(app, 'user/post_user_cart_reckon', { cart_id }, me.cookie), cart_id).toMatchObject({ code: 1 })
    }
    // Spaces around an id are allowed, so the same row that was refused in bad company is priced
    // here.
    expect(await post(app, 'user/post_user_cart_reckon', { cart_id: ` ${mineA} ` }, me.cookie)).toMatchObject({ code: 0 })
  })
})
