/*
 * Exercises what a logged-in user can do from a shop screen: open an order for an amount typed in,
 * toggle a favourite, and open a conversation. Each case starts from setUp, sends requests with
 * that user's cookie, and checks both the answer and the rows left in the database. Refusals are
 * checked for leaving no row behind, and repeated or simultaneous requests for leaving no
 * duplicates.
 */
import { describe, expect, it } from 'vitest'
import { credit } from '../repos/ledger'
import { loginAs, testApp } from '../../test/app'
import { count } from '../../test/db'
import { post } from '../../test/shops'

async function setUp() {
  const app = await testApp({ demo: true })
  const me = await loginAs(app, '13900000001')
  return { app, me }
}

describe('user/mallOrder', () => {
  // Accepted amounts run from 0.01 to 50000.00 inclusive with at most two decimals; 50000.01 is
  // the first value over the top. "1e3" is refused although JavaScript would read it as 1000, so
  // plain digits are required.
  it.each([
    ['', false], ['0', false], ['0.00', false], ['-1', false], ['1.234', false], ['abc', false], ['1e3', false],
    ['99999999', false], ['50000.01', false], ['12.5', true], ['0.01', true], ['50000.00', true],
  ])('takes "%s": %s', async (amount, taken) => {
    const { app, me } = await setUp()
    const answer = await post(app, 'user/mallOrder', { shop_id: 7, goods_amount: amount }, me.cookie)
    expect(answer.code === 0).toBe(taken)
    if (!taken) expect(answer.msg).toBe('请输入有效的金额')
    // A refused amount must leave no order at all, while an accepted one leaves exactly one.
    expect(await count(app.db, 'orders', { user_id: me.id })).toBe(taken ? 1 : 0)
  })

  it('creates an unpaid order of that shop with a unique number and answers the wallet balance', async () => {
    const { app, me } = await setUp()
    // Gives the wallet 12345 cents, so that the balance answered below can be told from a default:
    // it must read 123.45. Creating the order takes nothing from it, as the order is still unpaid.
    await credit(app.db, me.id, { kind: 'recharge', amountCents: 12_345, at: app.now() })
    const shop = await app.db.selectFrom('shops').select(['id', 'shop_type']).where('shop_type', '=', 2).executeTakeFirstOrThrow()
    const first = await post(app, 'user/mallOrder', { shop_id: shop.id, goods_amount: '12.5' }, me.cookie)
    const second = await post(app, 'user/mallOrder', { shop_id: shop.id, goods_amount: '8' }, me.cookie)
    // The typed 12.5 comes back as 12.50 and is stored as 1250 cents. The order number is matched
    // as exactly 20 digits.
    expect(first).toMatchObject({ code: 0, total_money: '12.50', user_money: '123.45', order_sa: expect.stringMatching(/^\d{20}$/) })
    // Both orders are placed by one user at one shop in quick succession, so the number cannot
    // rest on those two alone.
    expect(second.order_sa).not.toBe(first.order_sa)
    const row = await app.db.selectFrom('orders').selectAll().where('id', '=', first.order_id as number).executeTakeFirstOrThrow()
    expect(row).toMatchObject({
      user_id: me.id, shop_id: shop.id, shop_type: 2, kind: 'direct', order_status: 1, goods_amount_cents: 1250, total_cents: 1250, paid_cents: 0,
    })
    // A direct order carries only an amount, with no goods lines behind it.
    expect(await count(app.db, 'order_items', { order_id: first.order_id as number })).toBe(0)
  })

  it('refuses an unknown shop and a visitor', async () => {
    const { app, me } = await setUp()
    expect(await post(app, 'user/mallOrder', { shop_id: 999_999, goods_amount: '5' }, me.cookie)).toMatchObject({ code: 1, msg: '店铺不存在' })
    // The visitor is refused with 401 before an order exists; the count that follows covers only
    // the logged-in user.
    expect(await post(app, 'user/mallOrder', { shop_id: 7, goods_amount: '5' })).toMatchObject({ code: 401 })
    expect(await count(app.db, 'orders', { user_id: me.id })).toBe(0)
  })
})

describe('user/post_collection_info', () => {
  it('toggles a shop and a goods of the same id apart', async () => {
    const { app, me } = await setUp()
    // Read afresh at each step and sorted by kind, so the shop (1) comes before the goods (2) in
    // the expected lists.
    const favourites = () => app.db.selectFrom('favourites').select(['kind', 'target_id']).where('user_id', '=', me.id).orderBy('kind').execute()
    expect(await post(app, 'user/post_collection_info', { sid: 7, kind: 2 }, me.cookie)).toEqual({ code: 0, msg: '收藏成功' })
    expect(await favourites()).toEqual([{ kind: 2, target_id: 7 }])
    // Goods 7 is a favourite at this point and shop 7 is not, so the shop screen must still answer
    // 0: the kind is part of what identifies a favourite.
    const shop = await post<{ info: { is_collection: number } }>(app, 'home/post_shops_info', { id: 7 }, me.cookie)
    expect(shop.info.is_collection).toBe(0)

    expect(await post(app, 'user/post_collection_info', { sid: 7 }, me.cookie)).toEqual({ code: 0, msg: '收藏成功' })
    expect(await favourites()).toEqual([{ kind: 1, target_id: 7 }, { kind: 2, target_id: 7 }])
    // Removing the goods must leave the shop with the same id in place.
    expect(await post(app, 'user/post_collection_info', { sid: 7, kind: 2 }, me.cookie)).toEqual({ code: 0, msg: '已取消收藏' })
    expect(await favourites()).toEqual([{ kind: 1, target_id: 7 }])
  })

  it('refuses an unknown shop or goods', async () => {
    const { app, me } = await setUp()
    expect(await post(app, 'user/post_collection_info', { sid: 999_999 }, me.cookie)).toMatchObject({ code: 1 })
    expect(await post(app, 'user/post_collection_info', { sid: 999_999, kind: 2 }, me.cookie)).toMatchObject({ code: 1 })
    expect(await count(app.db, 'favourites', { user_id: me.id })).toBe(0)
  })

  it('leaves one row or none after toggles sent together', async () => {
    const { app, me } = await setUp()
    // One after another, two toggles would end with no row and three would flip the state once.
    // The requests overlap here, so only two things are required: every request succeeds, and
    // there is never more than one row.
    for (const n of [2, 3]) {
      const answers = await Promise.all(Array.from({ length: n }, () => post(app, 'user/post_collection_info', { sid: 5 }, me.cookie)))
      expect(answers.every((a) => a.code === 0)).toBe(true)
      expect(await count(app.db, 'favourites', { user_id: me.id })).toBeLessThanOrEqual(1)
    }
  })
})

describe('msg/add_fangjian', () => {
  it('answers a non-zero code with the conversation, the same one each time', async () => {
    const { app, me } = await setUp()
    const first = await post(app, 'msg/add_fangjian', { shop_id: 9 }, me.cookie)
    // Success on this path is code 2, since 0 is its refusal code, the reverse of the other paths
    // tested here.
    expect(first).toEqual({ code: 2, msg: 'ok', fang_id: expect.any(Number) })
    // The conversation already exists, so both simultaneous requests must find it and answer its
    // id instead of opening another.
    const again = await Promise.all([post(app, 'msg/add_fangjian', { shop_id: 9 }, me.cookie), post(app, 'msg/add_fangjian', { shop_id: 9 }, me.cookie)])
    expect(again.map((a) => a.fang_id)).toEqual([first.fang_id, first.fang_id])
    expect(await count(app.db, 'conversations', { user_id: me.id, shop_id: 9 })).toBe(1)
  })

  it('answers code 0 with the reason for an unknown shop', async () => {
    const { app, me } = await setUp()
    // toEqual also proves that no fang_id comes with the refusal.
    expect(await post(app, 'msg/add_fangjian', { shop_id: 999_999 }, me.cookie)).toEqual({ code: 0, msg: '店铺不存在' })
    expect(await count(app.db, 'conversations', { user_id: me.id })).toBe(0)
  })
})
