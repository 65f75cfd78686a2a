/*
 * Exercises the shop screens' read paths end to end: shop and goods details, paged and filtered
 * reviews, dish specs, and the pictures those answers point to. Most cases take ids from the
 * seeded database and compare an answer with the rows behind it. The review cases first replace
 * one shop's reviews with a known set, so that order, page borders and filters can be stated
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsInfo, Review, ShopInfo } from '../../../contract'
import { insertPictures } from '../repos/pictures'
import { insertReviews } from '../repos/reviews'
import { loginAs, testApp } from '../../test/app'
import { post } from '../../test/shops'

const DAY = 86_400_000

/**
 * Takes the lowest id of the given type, so every call in a test gets the same shop. It throws
 * when the seed has no such shop, which fails the test at the cause instead of at a later
 * assertion.
 */
const shopOf = async (app: Awaited<ReturnType<typeof testApp>>, shopType: number) =>
  app.db.selectFrom('shops').select(['id', 'lat', 'lon']).where('shop_type', '=', shopType).orderBy('id').executeTakeFirstOrThrow()

describe('home/post_shops_info', () => {
  it('answers a food shop with its menu, its address in parts and a score that is its reviews’ mean', async () => {
    const app = await testApp()
    const shop = await shopOf(app, 1)
    // Moving 0.01 degrees of latitude north is about 1.11 km, which is where the 1.1km expected
    // below comes from. Longitude stays equal, so the result does not depend on how far from the
    // equator the shop lies.
    const { code, info } = await post<{ code: number; info: ShopInfo }>(app, 'home/post_shops_info', { id: shop.id, lat: shop.lat + 0.01, lon: shop.lon })
    expect(code).toBe(0)
    expect(info.cate.length).toBeGreaterThanOrEqual(3)
    expect(info.cate.length).toBeLessThanOrEqual(6)
    expect(info.cate[0].goods[0]).toMatchObject({ rate: expect.stringMatching(/^\d+%$/), shop_price: expect.stringMatching(/^\d+\.\d\d$/) })
    // A food shop lists its dishes under the menu sections in cate, so the flat goods list stays
    // empty.
    expect(info.goods).toEqual([])
    expect(info.distance).toMatch(/^1\.1km$/)
    expect(info.is_collection).toBe(0)
    expect(info.shop_imgs.length).toBeGreaterThan(0)
    expect(info.business_license).toMatch(/^http.*\/media\/licence\/\d+\.svg$/)
    // the parts joined name the district once
    const full = info.shop_province + info.shop_city + info.shop_district + info.shop_address
    // Splitting on the district gives two pieces only when it occurs exactly once in the joined
    // address; a street address that repeated it would give three.
    expect(full.split(info.shop_district)).toHaveLength(2)

    const grades = await app.db.selectFrom('reviews').select('grade').where('shop_id', '=', shop.id).execute()
    expect(info.comments).toBe(grades.length)
    // A shop without reviews is expected to score 0; the check on the length also avoids dividing
    // by zero.
    const mean = grades.length ? grades.reduce((s, g) => s + g.grade, 0) / grades.length : 0
    // One digit of precision allows a difference below 0.05, enough for a score shown with one
    // decimal: a mean of 4.33 matches 4.3.
    expect(Number(info.shop_score)).toBeCloseTo(mean, 1)
  })

  it('answers a venue and a lodging with what can be booked, rooms with their facts', async () => {
    const app = await testApp()
    const venue = await post<{ info: ShopInfo }>(app, 'home/post_shops_info', { id: (await shopOf(app, 3)).id })
    expect(venue.info.goods.length).toBeGreaterThanOrEqual(2)
    // This request sends no position, so there is nothing to measure from and the distance is an
    // empty string.
    expect(venue.info.distance).toBe('')
    expect(venue.info.shop_desc).toMatch(/^<p>.*<\/p>$/)
    const lodging = await post<{ info: ShopInfo }>(app, 'home/post_shops_info', { id: (await shopOf(app, 2)).id })
    expect(lodging.info.goods[0]).toMatchObject({ roomsize: expect.any(String), hotel_cs: expect.stringContaining('床') })

    // The room is looked up by the id the lodging's own list gave, which also proves that the two
    // paths agree on goods ids.
    const room = await post<{ code: number; info: GoodsInfo }>(app, 'home/post_goods_info', { id: lodging.info.goods[0].id })
    expect(room.info).toMatchObject({ hotel_fx: expect.any(String), shop_name: lodging.info.shop_name })
    expect(room.info.imgs.length).toBeGreaterThanOrEqual(3)
    expect(room.info.hotel_pt_text.length).toBeGreaterThan(0)
  })

  it('marks the favourite of the logged-in user, and refuses an unknown shop', async () => {
    const app = await testApp({ demo: true })
    const me = await loginAs(app)
    // Without a kind the favourite is a shop, so shop 3 is marked for this user only.
    await post(app, 'user/post_collection_info', { sid: 3 }, me.cookie)
    const mine = await post<{ info: ShopInfo }>(app, 'home/post_shops_info', { id: 3 }, me.cookie)
    const visitor = await post<{ info: ShopInfo }>(app, 'home/post_shops_info', { id: 3 })
    // The same shop is asked for twice, and only the cookie differs: the owner of the favourite
    // sees 1, a visitor sees 0.
    expect([mine.info.is_collection, visitor.info.is_collection]).toEqual([1, 0])
    expect(await post(app, 'home/post_shops_info', { id: 999_999 })).toMatchObject({ code: 1 })
  })
})

describe('home/getSatoreReviews', () => {
  /** A shop whose reviews are 13 known ones: one a day, grades 1..5 in turn, every third with a picture. */
  async function reviewedShop() {
    const app = await testApp()
    const shopId = (await shopOf(app, 3)).id
    // The seeded reviews must go first, or they would mix with the 13 known ones and shift every
    // page.
    await app.db.deleteFrom('reviews').where('shop_id', '=', shopId).execute()
    // Months count from zero in Date.UTC, so this is 1 May 2025 at midnight UTC.
    const now = Date.UTC(2025, 4, 1)
    // The index i drives everything: r0 is the oldest and r12 the newest, and grades run 1, 2, 3,
    // 4, 5, 1 and so on. The ids start at 900000 so that the picture rows below can name their
    // owners.
    await insertReviews(app.db, Array.from({ length: 13 }, (_, i) => ({
      id: 900_000 + i, shop_id: shopId, user_id: null, order_id: null, nickname: `r${i}`, headimg: `/media/face/${(i % 20) + 1}.svg`,
      grade: (i % 5) + 1, content: `text ${i}`, has_pictures: i % 3 === 0 ? 1 : 0, created_at: now + i * DAY,
    })))
    // These indexes must stay the ones flagged has_pictures above, because the route loads
    // pictures only for flagged rows.
    await insertPictures(app.db, [0, 3, 6, 9, 12].map((i) => ({ owner_type: 'review' as const, owner_id: 900_000 + i, url: `/media/photo/${900_000 + i}-1.svg`, sort: 1 })))
    const page = async (type: number, n: number) => post<{ code: number; msg: string; list: Review[] }>(app, 'home/getSatoreReviews', { id: shopId, type, page: n })
    return { page }
  }

  it('pages every review newest first, ten to a page, and answers a page past the end with a refusal', async () => {
    const { page } = await reviewedShop()
    const first = await page(0, 0)
    expect(first.list.map((r) => r.nickname)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((i) => `r${i}`))
    // r12 was written 12 days after 1 May at 00:00 UTC, which reads as 08:00 on 13 May in UTC+8.
    // Its grade is 12 % 5 + 1 = 3.
    expect(first.list[0]).toMatchObject({ headimg: first.list[0].img, create_time: '2025-05-13 08:00', grade: 3 })
    // Type 1 sorts like type 0 here, so its second page holds the three reviews left over from
    // ten.
    expect((await page(1, 1)).list.map((r) => r.nickname)).toEqual(['r2', 'r1', 'r0'])
    // Page 2 would start at offset 20, past all 13 reviews.
    expect(await page(0, 2)).toEqual({ code: 1, msg: '没有更多了' })
  })

  it.each([
    [2, ['r9', 'r8', 'r4', 'r3']],
    [3, ['r12', 'r9', 'r6', 'r3', 'r0']],
  ])('filter %i takes only its reviews', async (type, names) => {
    // Type 2 keeps grades 4 and 5, which fall on the indexes 3, 4, 8 and 9; type 3 keeps every
    // multiple of 3. Both lists come back newest first.
    const { page } = await reviewedShop()
    const { list } = await page(type, 0)
    expect(list.map((r) => r.nickname)).toEqual(names)
    if (type === 3) expect(list.every((r) => r.imgs.length === 1 && r.imgs[0].endsWith('-1.svg'))).toBe(true)
  })
})

describe('home/foods_shops_spec', () => {
  it('answers the specs of a goods of that shop and none of another shop', async () => {
    const app = await testApp()
    const dish = await app.db.selectFrom('goods').select(['id', 'shop_id']).where('kind', '=', 1).orderBy('id').executeTakeFirstOrThrow()
    const specs = await app.db.selectFrom('goods_specs').select(['id', 'price_cents']).where('goods_id', '=', dish.id).orderBy('sort').execute()
    const answer = await post(app, 'home/foods_shops_spec', { shop_id: dish.shop_id, goods_id: dish.id })
    // Specs are compared in their sort order, with prices turned from cents into yuan with two
    // decimals, so 1250 becomes 12.50.
    expect(answer).toMatchObject({ code: 0, info: specs.map((s) => ({ id: s.id, shop_price: (s.price_cents / 100).toFixed(2) })) })
    // The goods id is still real, but paired with another shop's id it must find nothing.
    expect(await post(app, 'home/foods_shops_spec', { shop_id: dish.shop_id + 1, goods_id: dish.id })).toMatchObject({ code: 1 })
  })
})

describe('the pictures of the shop screens', () => {
  it('are drawn at every address the answers give', async () => {
    const app = await testApp()
    const lodging = await post<{ info: ShopInfo }>(app, 'home/post_shops_info', { id: (await shopOf(app, 2)).id })
    const food = await post<{ info: ShopInfo }>(app, 'home/post_shops_info', { id: (await shopOf(app, 1)).id })
    const room = await post<{ info: GoodsInfo }>(app, 'home/post_goods_info', { id: lodging.info.goods[0].id })
    // Picks a shop known to have a review with pictures, so that list[0] below exists and has
    // some.
    const withPhotos = await app.db.selectFrom('reviews').select('shop_id').where('has_pictures', '=', 1).executeTakeFirstOrThrow()
    const reviews = await post<{ list: Review[] }>(app, 'home/getSatoreReviews', { id: withPhotos.shop_id, type: 3 })
    const addresses = [
      ...lodging.info.shop_imgs, food.info.business_license, food.info.cate[0].goods[0].img, ...room.info.imgs,
      reviews.list[0].headimg, ...reviews.list[0].imgs,
    ]
    expect(addresses.length).toBeGreaterThan(6)
    for (const address of addresses) {
      // The answers give absolute addresses, while inject reaches the app in process, so only the
      // path is requested.
      const res = await app.inject({ url: new URL(address).pathname })
      expect(res.statusCode, address).toBe(200)
      expect(res.body, address).toMatch(/^<svg /)
    }
  })
})
