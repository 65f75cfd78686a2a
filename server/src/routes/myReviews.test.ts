/*
 * Drives the two review paths of a user, the list of their own reviews and the deletion of one,
 * and checks the effect on the shop's public reviews, count and score. Most tests start from
 * `setUp`, then let `reviewed` write a finished order with its review straight through the repos,
 * and read the outcome over HTTP or from the tables. The last test makes no reviews: it checks
 * what a demo app is seeded with for its demo user.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { MyReviews } from '../../../contract'
import { loginAs, testApp } from '../../test/app'
import { post } from '../../test/shops'
import { addOwnReviews, finishReviewedOrder } from '../repos/myReviews'
import { insertOrder } from '../repos/orders'

/**
 * China is eight hours ahead of UTC, so 02:30 becomes the `2025-05-01 10:30` the list is expected
 * to show.
 */
const AT = Date.UTC(2025, 4, 1, 2, 30) // 10:30 in China

/** A completed order of the user at the shop, reviewed with `grade`; a direct payment without goods when `goods` is null. */
async function reviewed(app: FastifyInstance, userId: number, shopId: number, grade: number, at: number, goods: { name: string; img: string } | null) {
  // The order number is built from `at`, so each call in one test passes a different time. With
  // goods, a second item goes in behind the given one, to prove that the list shows the first;
  // without goods the order has no rows at all.
  const made = await insertOrder(app.db, {
    user_id: userId, shop_id: shopId, shop_type: 1, kind: goods ? 'cart' : 'direct', goods_amount_cents: 500, total_cents: 500, created_at: at,
  }, goods ? [{ goods_id: null, spec_id: null, ...goods, spec_name: '', price_cents: 500, num: 1 }, { goods_id: null, spec_id: null, name: '第二件', img: '/x.svg', spec_name: '', price_cents: 1, num: 1 }] : [], [`R${at}`])
  await finishReviewedOrder(app.db, made!.id, at)
  // The name and avatar stored with the review are stale on purpose: the list must show the user
  // as they are now, so `旧名` or `/old.svg` in an answer would be a failure.
  await addOwnReviews(app.db, [{ shop_id: shopId, user_id: userId, order_id: made!.id, nickname: '旧名', headimg: '/old.svg', grade, content: `评${grade}`, created_at: at }])
  // Looks the new review's id up by its order, which works because each order made here gets a
  // single review.
  const row = await app.db.selectFrom('reviews').select('id').where('order_id', '=', made!.id).executeTakeFirstOrThrow()
  return { order: made!.id, review: row.id }
}

/**
 * Two users, so that a test can tell own reviews from foreign ones, and the food shop with the
 * lowest id, matching the `shop_type` 1 that `reviewed` writes into its orders.
 */
async function setUp() {
  const app = await testApp({ demo: true })
  const me = await loginAs(app, '13800001111')
  const other = await loginAs(app, '13800002222')
  const shop = await app.db.selectFrom('shops').select(['id', 'name', 'img']).where('shop_type', '=', 1).orderBy('id').executeTakeFirstOrThrow()
  return { app, me, other, shop }
}

const mine = (app: FastifyInstance, cookie: string) => post<{ data: MyReviews }>(app, 'user/myComments', {}, cookie)

describe('user/myComments', () => {
  it('the user with the lowest level, and their own reviews newest first with the order\'s first goods or else the shop', async () => {
    const { app, me, other, shop } = await setUp()
    const older = await reviewed(app, me.id, shop.id, 4, AT, { name: '牛肉面', img: '/media/goods/1.svg' })
    const newer = await reviewed(app, me.id, shop.id, 2, AT + 60_000, null)
    // Another user's review, the latest of the three: it would lead the list if the rows were not
    // limited to the user who asks.
    await reviewed(app, other.id, shop.id, 5, AT + 120_000, null)
    const { code, data } = await mine(app, me.cookie)
    expect(code).toBe(0)
    expect(data.user).toEqual({ headimg: expect.stringMatching(/^http:\/\/[^/]+\/media\/avatar\/default\.svg$/), user_name: '用户1111', vim_name: '普通会员' })
    expect(data.list.map((r) => r.id)).toEqual([newer.review, older.review])
    expect(data.list[1]).toEqual({
      id: older.review, user_headimg: data.user.headimg, user_name: '用户1111', add_time_text: '2025-05-01 10:30',
      goods_score: 4, content: '评4', goods_img: expect.stringMatching(/\/media\/goods\/1\.svg$/), goods_name: '牛肉面',
    })
    // This order had no goods, so the shop's name and picture stand in. The picture is matched by
    // its path, as the answer puts the host before it.
    expect(data.list[0]).toMatchObject({ goods_name: shop.name, goods_img: expect.stringContaining(shop.img) })
  })

  it('no reviews: code 0 and an empty list', async () => {
    const { app, me } = await setUp()
    expect(await mine(app, me.cookie)).toMatchObject({ code: 0, data: { list: [] } })
  })
})

describe('user/deleteComments', () => {
  it('deletes only the user\'s own review: it leaves the shop\'s reviews and count, the order stays reviewed', async () => {
    const { app, me, other, shop } = await setUp()
    // the newest of the shop's reviews, on the first page of them
    const own = await reviewed(app, me.id, shop.id, 1, app.now(), null)
    // One millisecond later than the own review, which also keeps the two order numbers apart.
    const foreign = await reviewed(app, other.id, shop.id, 5, app.now() + 1, null)
    // These two read the shop as a visitor sees it, without a cookie. `before` is taken after both
    // reviews exist, so one deletion must lower it by exactly one.
    const shopReviews = async () => (await post<{ list: { id: number }[] }>(app, 'home/getSatoreReviews', { id: shop.id, page: 0, type: 1 })).list.map((r) => r.id)
    const comments = async () => (await post<{ info: { comments: number } }>(app, 'home/post_shops_info', { id: shop.id })).info.comments
    const before = await comments()
    expect(await shopReviews()).toContain(own.review)

    // Someone else's review is answered just like one that does not exist, and a malformed id gets
    // a different refusal, code 400. The count afterwards proves that neither attempt removed
    // anything.
    expect(await post(app, 'user/deleteComments', { id: foreign.review }, me.cookie)).toEqual({ code: 1, msg: '评价不存在' })
    expect(await post(app, 'user/deleteComments', { id: 'abc' }, me.cookie)).toMatchObject({ code: 400, msg: '参数不正确：id' })
    expect(await comments()).toBe(before)

    expect(await post(app, 'user/deleteComments', { id: own.review }, me.cookie)).toEqual({ code: 0, msg: '删除成功' })
    expect(await shopReviews()).not.toContain(own.review)
    expect(await shopReviews()).toContain(foreign.review)
    expect(await comments()).toBe(before - 1)
    // Deleting the review must not reopen the order: it keeps `order_status` 5 and `is_comment` 1.
    const order = await app.db.selectFrom('orders').select(['order_status', 'is_comment']).where('id', '=', own.order).executeTakeFirstOrThrow()
    expect(order).toEqual({ order_status: 5, is_comment: 1 })
    // A repeated deletion finds no row and is refused, rather than reported as done again.
    expect(await post(app, 'user/deleteComments', { id: own.review }, me.cookie)).toEqual({ code: 1, msg: '评价不存在' })
  })

  it('the shop\'s score is the mean of the reviews left', async () => {
    const { app, me, shop } = await setUp()
    const low = await reviewed(app, me.id, shop.id, 1, AT, null)
    const score = async () => (await post<{ info: { shop_score: string } }>(app, 'home/post_shops_info', { id: shop.id })).info.shop_score
    const grades = async () => (await app.db.selectFrom('reviews').select('grade').where('shop_id', '=', shop.id).execute()).map((r) => r.grade)
    await post(app, 'user/deleteComments', { id: low.review }, me.cookie)
    const left = await grades()
    // The expected score is worked out from the grades left in the table, so it holds whatever
    // reviews the shop was seeded with. Grades 5, 4 and 4 average 4.333, times ten rounds to 43,
    // which gives `4.3`; with none left the score is `0.0`.
    const mean = left.length ? Math.round((left.reduce((a, b) => a + b, 0) / left.length) * 10) / 10 : 0
    expect(await score()).toBe(mean.toFixed(1))
  })
})

describe('the demo user', () => {
  it('has 13 favourites over the three lines with a goods among them, and reviews graded 5, 4, 3 and 1 on completed orders', async () => {
    const app = await testApp({ demo: true })
    const demo = await loginAs(app, '13800138000')
    const first = await post<{ list: unknown[] }>(app, 'user/get_collection_list', { start: 0 }, demo.cookie)
    const second = await post<{ list: unknown[] }>(app, 'user/get_collection_list', { start: 10 }, demo.cookie)
    // `start` is an offset, not a page number: the first ask gives ten entries, and the one from
    // 10 on gives the remaining three.
    expect([first.list.length, second.list.length]).toEqual([10, 3])
    // The join matches shops for favourites of kind 1 alone. A goods favourite (kind 2) keeps a
    // null `shop_type`, which is why the line check filters by kind first.
    const marks = await app.db.selectFrom('favourites as f').leftJoin('shops as s', (j) => j.onRef('s.id', '=', 'f.target_id').on('f.kind', '=', 1))
      .select(['f.kind', 's.shop_type']).where('f.user_id', '=', demo.id).execute()
    expect(new Set(marks.filter((m) => m.kind === 1).map((m) => m.shop_type))).toEqual(new Set([1, 2, 3]))
    expect(marks.some((m) => m.kind === 2)).toBe(true)

    const { data } = await mine(app, demo.cookie)
    expect(data.list.length).toBeGreaterThanOrEqual(5)
    expect(new Set(data.list.map((r) => r.goods_score))).toEqual(new Set([5, 4, 3, 1]))
    expect(data.list.some((r) => r.content === '')).toBe(true)
    const orders = await app.db.selectFrom('reviews as r').innerJoin('orders as o', 'o.id', 'r.order_id')
      .select(['o.order_status', 'o.is_comment', 'o.user_id']).where('r.user_id', '=', demo.id).execute()
    // The inner join drops a review whose order is missing, so equal lengths prove that each
    // listed review has a real order behind it.
    expect(orders).toHaveLength(data.list.length)
    expect(orders.every((o) => o.order_status === 5 && o.is_comment === 1 && o.user_id === demo.id)).toBe(true)

    const fresh = await loginAs(app, '13800009999')
    // The two empty lists answer differently: no favourites gives a code other than 0, while no
    // reviews is a success with an empty list.
    expect((await post(app, 'user/get_collection_list', { start: 0 }, fresh.cookie)).code).not.toBe(0)
    expect((await mine(app, fresh.cookie)).data.list).toEqual([])
  })
})
