/*
 * Checks the user's favourites list and the deletion of favourites by sending requests to an app
 * that `setUp` builds for each test, with a logged-in user and a clock the test moves itself.
 * Favourites are made through the public marking path, not written to the table. What the answers
 * claim is then compared with the rows read straight from the database, so a wrong deletion shows
 * up even when the answer looks right. Tests on ownership log in a second user whose rows must
 * stay untouched.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { loginAs, manualClock, testApp } from '../../test/app'
import { post } from '../../test/shops'

type Listed = { list: { rid: number; shop_img: string; shop_name: string; shop_sales: number; base_price: string }[] }

async function setUp() {
  // The app takes its time from this clock, and `mark` moves it before each request, so marks made
  // through it never share a time that would leave newest first undecided.
  const clock = manualClock()
  const app = await testApp({ demo: true, now: clock.now })
  const me = await loginAs(app, '13800001111')
  /** Marks shops (kind 1) or goods (kind 2) one second apart, oldest first. */
  const mark = async (kind: 1 | 2, ids: number[]) => {
    for (const sid of ids) {
      clock.advance(1000)
      expect((await post(app, 'user/post_collection_info', { sid, kind }, me.cookie)).code).toBe(0)
    }
  }
  return { app, me, mark }
}

const list = (app: FastifyInstance, cookie: string, start: number | string) =>
  post<Listed>(app, 'user/get_collection_list', { start, lon: '119.9', lat: '31.2' }, cookie)

/**
 * Row ids in ascending order, which the tests take as the order of marking: the first id belongs
 * to the first mark, and the reversed list is newest first.
 */
const ridsOf = async (app: FastifyInstance, userId: number) =>
  (await app.db.selectFrom('favourites').select('id').where('user_id', '=', userId).orderBy('id').execute()).map((r) => r.id)

describe('user/get_collection_list', () => {
  it('a shop shows its picture, name, month sales and its cheapest goods; a goods its own', async () => {
    const { app, me, mark } = await setUp()
    const shop = await app.db.selectFrom('shops').select(['id', 'name', 'sales', 'img']).where('shop_type', '=', 1).orderBy('id').executeTakeFirstOrThrow()
    const goods = await app.db.selectFrom('goods').select(['id', 'name', 'sales', 'price_cents']).where('shop_id', '=', shop.id).orderBy('price_cents').execute()
    // The dearest goods, so that its own price can differ from `goods[0]`, the cheapest, which the
    // shop must show.
    const dish = goods[goods.length - 1]!
    await mark(1, [shop.id])
    await mark(2, [dish.id])
    // The goods were marked after the shop, so they come first.
    const [g, s] = (await list(app, me.cookie, 0)).list
    expect(s).toMatchObject({ shop_name: shop.name, shop_sales: shop.sales, base_price: (goods[0]!.price_cents / 100).toFixed(2) })
    expect(s!.shop_img).toMatch(/^http:\/\/.+\//)
    expect(g).toMatchObject({ shop_name: dish.name, shop_sales: dish.sales, base_price: (dish.price_cents / 100).toFixed(2) })
  })

  it('pages ten at a time from an item offset, newest first, only the user\'s own; nothing there is a non-zero code', async () => {
    const { app, me, mark } = await setUp()
    // An empty list is a failure code even at offset 0.
    expect(await list(app, me.cookie, 0)).toEqual({ code: 1, msg: '暂无收藏' })
    await mark(1, Array.from({ length: 12 }, (_, i) => i + 1))
    const other = await loginAs(app, '13800002222')
    await post(app, 'user/post_collection_info', { sid: 20, kind: 1 }, other.cookie)
    // The other user's mark came last, so it would head the first page if the list were not kept
    // to its owner.
    const own = (await ridsOf(app, me.id)).reverse()
    const first = await list(app, me.cookie, 0)
    const rest = await list(app, me.cookie, 10)
    // Twelve marks make a page of ten and one of two; joined, they must give each row once,
    // without gap or overlap.
    expect([...first.list, ...rest.list].map((f) => f.rid)).toEqual(own)
    expect(rest.list).toHaveLength(2)
    // Offsets 0 to 11 hold the twelve items, so 12 is the first one past the end.
    expect((await list(app, me.cookie, 12)).code).not.toBe(0)
  })

  it('refuses an offset that is not a non-negative integer', async () => {
    const { app, me } = await setUp()
    for (const start of ['-1', 'x', '1.5']) expect(await list(app, me.cookie, start)).toMatchObject({ code: 400, msg: '参数不正确：start' })
  })
})

describe('user/del_user_tracks_collection_follow', () => {
  const del = (app: FastifyInstance, cookie: string, rid: string, type: number | string = 2) =>
    post(app, 'user/del_user_tracks_collection_follow', { rid, type }, cookie)

  it('deletes the user\'s own favourites; one foreign among them deletes none; then the shop\'s heart is empty', async () => {
    const { app, me, mark } = await setUp()
    await mark(1, [3, 4, 5])
    const other = await loginAs(app, '13800002222')
    await post(app, 'user/post_collection_info', { sid: 3, kind: 1 }, other.cookie)
    const [a, b, c] = await ridsOf(app, me.id)
    const [foreign] = await ridsOf(app, other.id)
    // One list names another user's row, the other an id that does not exist. Both get the same
    // answer, and the user's own ids in them must survive.
    for (const rid of [`${a},${foreign}`, `${a},${b},999999`]) {
      expect(await del(app, me.cookie, rid)).toEqual({ code: 1, msg: '收藏不存在' })
    }
    expect(await ridsOf(app, me.id)).toEqual([a, b, c])
    expect(await ridsOf(app, other.id)).toEqual([foreign])

    // Spaces around an id are accepted.
    expect(await del(app, me.cookie, ` ${a} ,${c}`)).toEqual({ code: 0, msg: '删除成功' })
    expect(await ridsOf(app, me.id)).toEqual([b])
    // `a` is the mark on shop 3. The other user still has that shop as a favourite, so the heart
    // must depend on the asking user alone.
    const shop = await post<{ info: { is_collection: number } }>(app, 'home/post_shops_info', { id: 3 }, me.cookie)
    expect(shop.info.is_collection).toBe(0)
  })

  it.each([
    ['nothing', ''],
    ['an empty part', '1,,2'],
    ['a word', '1,,x'],
    ['zero', '0'],
    ['a negative id', '-1'],
    ['one id twice', '1,1'],
    ['more than 100 ids', Array.from({ length: 101 }, (_, i) => i + 1).join(',')],
  ])('refuses %s as rid, deleting nothing', async (_, rid) => {
    const { app, me, mark } = await setUp()
    // One favourite must exist, or the check that nothing was deleted would prove nothing.
    await mark(1, [1])
    expect(await del(app, me.cookie, rid)).toMatchObject({ code: 400, msg: expect.stringMatching(/^参数不正确：rid/) })
    expect(await ridsOf(app, me.id)).toHaveLength(1)
  })

  it('takes 100 ids, and only type 2', async () => {
    const { app, me, mark } = await setUp()
    await mark(1, [1])
    const [rid] = await ridsOf(app, me.id)
    expect(await del(app, me.cookie, String(rid), 1)).toMatchObject({ code: 400, msg: '参数不正确：type' })
    expect(await del(app, me.cookie, String(rid), '')).toMatchObject({ code: 400 })
    // One real id and 99 unknown ones make exactly 100. The answer is the code for a missing
    // favourite, not 400, so the count itself was accepted; the real row stays and can be deleted
    // below.
    const hundred = [rid, ...Array.from({ length: 99 }, (_, i) => 1_000_000 + i)].join(',')
    expect(await del(app, me.cookie, hundred)).toEqual({ code: 1, msg: '收藏不存在' })
    expect(await del(app, me.cookie, String(rid))).toEqual({ code: 0, msg: '删除成功' })
  })
})
