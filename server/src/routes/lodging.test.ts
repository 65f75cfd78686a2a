/*
 * Checks the lodging search, its filter options and the lodging fields of the shop and goods
 * answers by posting to the routes of a seeded app. The expected helper works out the right answer
 * from the stored rooms, allPages gathers what the search returns, and the two are compared as
 * maps from shop id to price text, or as ordered lists where the sort matters. Prices are cents in
 * the tables, whole yuan in the search parameters and two-decimal text in the answers, so 30000,
 * 300 and "300.00" are one price.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GoodsInfo, ListMerchant, LodgingOptions, ShopInfo } from '../../../contract'
import { distanceM } from '../domain/geo'
import { bulkInsert } from '../repos/bulk'
import { insertShops, maxShopId } from '../repos/shops'
import { DEMO_USER_PHONE } from '../seed/messages'
import { prng } from '../seed/prng'
import { loginAs, testApp } from '../../test/app'
import { post } from '../../test/shops'

const CENTRE = { lat: 31.17, lon: 119.9 }

type Search = { code: number; msg: string; data?: ListMerchant[] }
/**
 * Page 0 is only a default: values is spread after it, so a caller's own page wins.
 */
const search = (app: FastifyInstance, values: Record<string, string | number>) =>
  post<Search>(app, 'home/hotelAccommodationSearch', { page: 0, ...values })

/** Every page of a search. */
async function allPages(app: FastifyInstance, values: Record<string, string | number>) {
  const rows: ListMerchant[] = []
  // The loop has no bound of its own and relies on the search refusing a page past its last row.
  // That refusal is returned as end so a test can check its message.
  for (let page = 0; ; page++) {
    const res = await search(app, { ...values, page })
    if (res.code !== 0) return { rows, end: res }
    rows.push(...res.data!)
  }
}

/** What the search should find, worked out from the stored rooms: shop id to its cheapest matching room in cents. */
async function expected(app: FastifyInstance, keys: string[], min = 0, max = Infinity): Promise<Map<number, number>> {
  // Reading the tables directly keeps this answer independent of the search code under test. The
  // min and max are cents, unlike the yuan the route takes.
  const rooms = await app.db.selectFrom('goods').select(['id', 'shop_id', 'price_cents']).where('kind', '=', 3).execute()
  const options = await app.db.selectFrom('room_options').select(['goods_id', 'option_key']).execute()
  const out = new Map<number, number>()
  for (const r of rooms) {
    const has = new Set(options.filter((o) => o.goods_id === r.id).map((o) => o.option_key))
    // One room must carry every key by itself; two rooms of a shop that each have one of the keys
    // don't make a match. With no keys, every() is true and only the price decides. Both bounds
    // are inclusive.
    if (!keys.every((k) => has.has(k)) || r.price_cents < min || r.price_cents > max) continue
    // A shop's first matching room is compared with Infinity and so always enters. Rooms at 32000
    // and 28000 leave 28000, and a shop without a matching room never gets an entry.
    out.set(r.shop_id, Math.min(out.get(r.shop_id) ?? Infinity, r.price_cents))
  }
  return out
}

/**
 * Formats prices without the domain's own helper, so a mistake there can't cancel itself out in
 * the comparison.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * Equality of maps ignores the order of entries, and a shop listed twice would collapse into one,
 * so tests that care about order or repeats must look at the rows as well.
 */
const asMap = (rows: ListMerchant[]) => new Map(rows.map((r) => [r.shop_id, r.base_price]))
const inYuan = (m: Map<number, number>) => new Map([...m].map(([id, c]) => [id, yuan(c)]))

describe('home/hotel_search_data', () => {
  it('answers four groups of labels whose keys are unique, never empty and never 0', async () => {
    const app = await testApp()
    const res = await post<{ list: LodgingOptions }>(app, 'home/hotel_search_data')
    expect(res.code).toBe(0)
    const groups = [res.list.hotel_kz, res.list.hotel_fx, res.list.hotel_cs, res.list.hotel_pt]
    const keys = groups.flatMap((g) => Object.keys(g))
    expect(groups.every((g) => Object.keys(g).length >= 3)).toBe(true)
    // The search receives the chosen keys of the groups in one flat list, so a key shared by two
    // groups would be ambiguous.
    expect(new Set(keys).size).toBe(keys.length)
    // An empty keyword and "0" both mean no option, and the comma separates keys, so none of these
    // may occur as or within a key.
    expect(keys.every((k) => k !== '' && k !== '0' && !k.includes(','))).toBe(true)
  })
})

describe('home/hotelAccommodationSearch', () => {
  it.each([
    ['no option', ''],
    ['no option sent as 0', '0'],
    ['a facility', 'pt10'],
    ['a facility and a room type', 'pt1,fx2'],
    ['guests, beds and two facilities', 'pt2,pt3,kz3,cs2'],
  ])('%s: the lodgings with such a room, each at its cheapest such room', async (_name, keyword) => {
    const app = await testApp()
    // Both spellings of "no option" must become an empty key list here; splitting "" would give
    // one empty key that no room has.
    const want = await expected(app, keyword === '' || keyword === '0' ? [] : keyword.split(','))
    const { rows, end } = await allPages(app, { keyword, ...CENTRE, distance: 2 })
    // Without this, an option set that matches nothing in the seed would let the comparison below
    // pass on two empty maps.
    expect(want.size).toBeGreaterThan(0)
    expect(asMap(rows)).toEqual(inYuan(want))
    // Catches a shop returned on two pages, which the map comparison above would hide.
    expect(rows).toHaveLength(want.size)
    expect(end).toEqual({ code: 1, msg: '没有更多了' })
  })

  it('takes both price bounds inclusively and an empty bound as none', async () => {
    const app = await testApp()
    const room = await app.db.selectFrom('goods').select('price_cents').where('kind', '=', 3).orderBy('id').executeTakeFirstOrThrow()
    // The route takes whole yuan only, so this needs the first room's price to be a multiple of
    // 100 cents.
    const p = room.price_cents / 100
    // Equal bounds leave just the rooms at exactly this price, which fails if either end were
    // exclusive.
    const exact = await allPages(app, { start_price: p, end_price: p, keyword: 0 })
    expect(asMap(exact.rows)).toEqual(inYuan(await expected(app, [], room.price_cents, room.price_cents)))
    expect(exact.rows.every((r) => r.base_price === yuan(room.price_cents))).toBe(true)
    const upTo300 = await allPages(app, { end_price: 300, keyword: 'pt1' })
    expect(asMap(upTo300.rows)).toEqual(inYuan(await expected(app, ['pt1'], 0, 30_000)))
    // 100000 is the highest price the route accepts, so the expected side can leave its upper
    // bound open as long as no stored room costs more.
    const from500 = await allPages(app, { start_price: 500, end_price: 100000 })
    expect(asMap(from500.rows)).toEqual(inYuan(await expected(app, [], 50_000)))
    expect(from500.rows.length).toBeGreaterThan(0)
  })

  it('orders nearest first, best rated or best selling; without a position by sales and without distances', async () => {
    const app = await testApp()
    const shops = await app.db.selectFrom('shops').select(['id', 'lat', 'lon', 'rate_tenths', 'sales']).where('shop_type', '=', 2).execute()
    const of = (id: number) => shops.find((s) => s.id === id)!
    // Distances are compared instead of ids, so two lodgings equally far away may come in either
    // order here. The larger test below checks the order of ties.
    const near = (await allPages(app, { ...CENTRE, distance: 2 })).rows.map((r) => distanceM(CENTRE, of(r.shop_id)))
    expect(near).toEqual([...near].sort((a, b) => a - b))
    // The value 0 must give the same nearest-first order as 2 when a position is sent.
    expect((await allPages(app, { ...CENTRE, distance: 0 })).rows.map((r) => distanceM(CENTRE, of(r.shop_id)))).toEqual(near)
    const rated = (await allPages(app, { ...CENTRE, heald: 1 })).rows.map((r) => of(r.shop_id).rate_tenths)
    expect(rated).toEqual([...rated].sort((a, b) => b - a))
    // Both sales values mean best selling first.
    for (const sales of [1, 2]) {
      const sold = (await allPages(app, { ...CENTRE, sales })).rows.map((r) => of(r.shop_id).sales)
      expect(sold).toEqual([...sold].sort((a, b) => b - a))
    }
    // Asking for the nearest without a position can't be honoured, so the list falls back to sales
    // and its distance texts are empty.
    const nowhere = (await allPages(app, { distance: 2 })).rows
    expect(nowhere.map((r) => of(r.shop_id).sales)).toEqual([...nowhere].map((r) => of(r.shop_id).sales).sort((a, b) => b - a))
    expect(nowhere.every((r) => r.distance === '')).toBe(true)
  })

  it('among many lodgings the pages are those of every match sorted: nearest, best rated or best selling first, ties by id', async () => {
    const app = await testApp()
    // A fixed seed makes the spots, and so the ties and page borders, the same on each run.
    const rnd = prng(5)
    // Ids start above the seeded shops, so the new rows can't collide with them and i maps to
    // first + i.
    const first = (await maxShopId(app.db)) + 1
    // Spread over a few kilometres, some pairs on one spot, and a far cluster the boxes must reach.
    const spots = Array.from({ length: 300 }, (_, i) => i % 50 === 0
      ? { lat: 33 + rnd.next() * 0.01, lon: 121 + rnd.next() * 0.01 }
      : { lat: CENTRE.lat + (rnd.next() - 0.5) * 0.08, lon: CENTRE.lon + (rnd.next() - 0.5) * 0.08 })
    // Copies the spot before it for i = 1, 8, 15 and so on. The two then have equal distances, and
    // only the tie-break by id can order them.
    spots.forEach((_, i) => i % 7 === 1 && (spots[i] = { ...spots[i - 1] }))
    // Ratings run from 3.0 to 4.9 and sales repeat with a period of 50, so many rows tie on both
    // and the later tie-breaks are exercised.
    await insertShops(app.db, spots.map((p, i) => ({
      id: first + i, shop_type: 2, cate_id: 2, name: `客栈${i}`, tags: '酒店', district: '', address: '', ...p,
      price_cents: 0, rate_tenths: 30 + (i % 20), sales: (i * 7) % 50, img: '/media/shop/x.svg', created_at: 0,
    })))
    // One room per lodging, priced from 100 to 220 yuan in 13 steps. A bound of 150 keeps the
    // steps 0 to 5, a little under half of the new rooms.
    await bulkInsert(app.db, 'goods', spots.map((_, i) => ({
      shop_id: first + i, kind: 3, name: '标准间', img: '/media/room.svg', price_cents: 10_000 + (i % 13) * 1000,
    })))
    const shops = await app.db.selectFrom('shops').select(['id', 'lat', 'lon', 'rate_tenths', 'sales']).where('shop_type', '=', 2).execute()
    const at = new Map(shops.map((s) => [s.id, distanceM(CENTRE, s)]))
    // An empty end_price is sent as no bound, with Infinity on the expected side. The page counts
    // are how many full pages are compared for each bound.
    for (const [end_price, pages] of [['', 4], ['150', 2]] as const) {
      const want = [...(await expected(app, [], 0, end_price ? Number(end_price) * 100 : Infinity))]
        .sort(([a], [b]) => at.get(a)! - at.get(b)! || a - b).map(([id, cents]) => [id, yuan(cents)])
      const got: (number | string)[][] = []
      for (let page = 0; page < pages; page++) {
        const res = await search(app, { ...CENTRE, distance: 2, keyword: 0, end_price, page })
        got.push(...res.data!.map((r) => [r.shop_id, r.base_price]))
      }
      // The pages are joined and compared as one list, so a row repeated or lost at a page border
      // shows up. The literal 10 must stay equal to the route's page size.
      expect(got).toEqual(want.slice(0, pages * 10))
    }
    // Best rated (then best selling) and best selling, ties by id, with and without a price bound.
    const of = new Map(shops.map((s) => [s.id, s]))
    // Each comparator falls through on 0: equal ratings go on to sales, equal sales to the id,
    // which makes the expected order total.
    const orders = [
      ['heald', (a: number, b: number) => of.get(b)!.rate_tenths - of.get(a)!.rate_tenths || of.get(b)!.sales - of.get(a)!.sales || a - b],
      ['sales', (a: number, b: number) => of.get(b)!.sales - of.get(a)!.sales || a - b],
    ] as const
    for (const [key, order] of orders) {
      for (const end_price of ['', '150']) {
        const want = [...(await expected(app, [], 0, end_price ? Number(end_price) * 100 : Infinity))].sort(([a], [b]) => order(a, b))
        // Page 2 is the slice from 20 to 30 and is asked for directly, so the offset is tested
        // without reading the earlier pages first.
        for (const page of [0, 2]) {
          const res = await search(app, { ...CENTRE, [key]: 1, keyword: 0, end_price, page })
          expect(res.data!.map((r) => [r.shop_id, r.base_price]), `${key} ${end_price} ${page}`)
            .toEqual(want.slice(page * 10, page * 10 + 10).map(([id, cents]) => [id, yuan(cents)]))
        }
      }
    }
    // Elsewhere among them, and far from every lodging, where the boxes grow until they hold a page.
    const all = [...(await expected(app, []))].map(([id]) => shops.find((s) => s.id === id)!)
    // Twelve centres lie among the lodgings, and the last is hundreds of kilometres from them.
    const centres = [...Array.from({ length: 12 }, () => ({ lat: CENTRE.lat + (rnd.next() - 0.5) * 0.08, lon: CENTRE.lon + (rnd.next() - 0.5) * 0.08 })), { lat: 40, lon: 116 }]
    for (const c of centres) {
      const res = await search(app, { ...c, distance: 2, keyword: 0, page: 1 })
      // Page 1 is rows 10 to 19 of the full sort by distance and then id. A search that stopped
      // growing its box too early would miss a nearer lodging and differ here.
      const want = all.map((s) => ({ id: s.id, d: distanceM(c, s) })).sort((a, b) => a.d - b.d || a.id - b.id).slice(10, 20).map((s) => s.id)
      expect(res.data!.map((r) => r.shop_id)).toEqual(want)
    }
  })

  it('answers a search nothing matches with a refusal on its first page', async () => {
    const app = await testApp()
    // Confirms that the seed holds no room with both options, so the refusal is the right answer
    // and not a missed match.
    expect((await expected(app, ['fx4', 'pt8'])).size).toBe(0)
    expect(await search(app, { keyword: 'fx4,pt8', ...CENTRE })).toEqual({ code: 1, msg: '没有符合条件的房源' })
    expect(await search(app, { start_price: 0, end_price: 1 })).toMatchObject({ code: 1 })
  })

  // Refusals name the field they concern: start and end prices have separate messages, and two
  // prices that are each in range are still refused when the start exceeds the end.
  it.each([
    ['an unknown key', { keyword: 'pt1,zz' }, '筛选条件无效'],
    ['a key sent twice over every option', { keyword: Array.from({ length: 60 }, (_, i) => `pt${i}`).join(',') }, '筛选条件过多'],
    ['a price not a number', { start_price: 'abc' }, '起始价格应为0到100000的整数'],
    ['a negative price', { start_price: '-1' }, '起始价格应为0到100000的整数'],
    ['a price with decimals', { end_price: '1.5' }, '最高价格应为0到100000的整数'],
    ['a price above the top', { end_price: '100001' }, '最高价格应为0到100000的整数'],
    ['a SQL text as price', { end_price: "1 OR 1=1" }, '最高价格应为0到100000的整数'],
    ['a start above the end', { start_price: '400', end_price: '300' }, '起始价格不能高于最高价格'],
  ])('refuses %s with a clear message', async (_name, values, msg) => {
    const app = await testApp()
    expect(await search(app, values)).toEqual({ code: 1, msg })
  })

  // Only a non-zero code and some message are required here, not their exact values.
  it.each([
    ['a negative page', { page: -1 }],
    ['a sort value out of range', { distance: 3 }],
    ['a page past the last one anyone could read', { page: 999_999 }],
  ])('answers %s with the envelope', async (_name, values) => {
    const app = await testApp()
    const res = await search(app, values)
    expect(res.code).not.toBe(0)
    expect(res.msg).not.toBe('')
  })
})

describe('the lodging fields of the shop lists and screens', () => {
  it('lists a lodging at its cheapest room, a lodging without rooms at 0 and some without a short description', async () => {
    const app = await testApp()
    const cat = await app.db.selectFrom('categories').select('id').where('shop_type', '=', 2).executeTakeFirstOrThrow()
    const rows: ListMerchant[] = []
    for (let page = 0; ; page++) {
      const res = await post<{ data?: ListMerchant[] }>(app, 'home/post_cate_shop_list', { cat_id: cat.id, page, ...CENTRE, distance: 2 })
      if (res.code !== 0) break
      rows.push(...res.data!)
    }
    const cheapest = await expected(app, [])
    // The one extra row is the lodging without rooms. It is absent from the map, so the loop below
    // expects its price to be 0.00.
    expect(rows.length).toBe(cheapest.size + 1)
    for (const r of rows) expect(r.base_price).toBe(yuan(cheapest.get(r.shop_id) ?? 0))
    expect(rows.some((r) => r.shop_desc === '')).toBe(true)
    expect(rows.every((r) => /^\d\.\d$/.test(r.shop_score))).toBe(true)
  })

  it('answers a lodging and its room with every field its screens read; a favourite room never marks the shop of that id', async () => {
    const app = await testApp({ demo: true })
    const me = await loginAs(app)
    const shop = await app.db.selectFrom('shops').select('id').where('shop_type', '=', 2).orderBy('id').limit(1).offset(1).executeTakeFirstOrThrow()
    const { info } = await post<{ info: ShopInfo }>(app, 'home/post_shops_info', { id: shop.id, ...CENTRE }, me.cookie)
    expect(info.comments).toBeGreaterThan(20)
    expect(info.goods[0]).toMatchObject({ img: expect.stringMatching(/^http/), roomsize: expect.stringMatching(/^\d+$/), hotel_pt: expect.any(String), shop_price: expect.stringMatching(/^\d+\.\d\d$/) })
    expect(info).toMatchObject({ customer: expect.any(String), lon: expect.any(Number), lat: expect.any(Number), is_collection: 0 })

    // Goods and shops have separate id sequences, so a room's id may also be the id of some shop.
    // The favourite is saved with kind 2, for goods, and must not count for that shop.
    const roomId = info.goods[0]!.id
    await post(app, 'user/post_collection_info', { sid: roomId, kind: 2 }, me.cookie)
    const room = await post<{ info: GoodsInfo }>(app, 'home/post_goods_info', { id: roomId }, me.cookie)
    expect(room.info).toMatchObject({ collect: 1, score: expect.stringMatching(/^\d\.\d$/), rate: expect.stringMatching(/%$/), beizhu: expect.any(String) })
    expect(room.info.imgs.length).toBeGreaterThanOrEqual(3)
    expect(room.info.imgs.length).toBeLessThanOrEqual(5)
    const sameId = await post<{ code: number; info: ShopInfo }>(app, 'home/post_shops_info', { id: roomId }, me.cookie)
    // A shop with the room's id need not exist, so the check applies only when the answer is a
    // success.
    if (sameId.code === 0) expect(sameId.info.is_collection).toBe(0)
    // Without the cookie the same room must come back unmarked, since a favourite belongs to its
    // user.
    const visitor = await post<{ info: GoodsInfo }>(app, 'home/post_goods_info', { id: roomId })
    expect(visitor.info.collect).toBe(0)
  })

  it('seeds a lodging without pictures and the demo user with a lodging and one of its rooms among favourites', async () => {
    const app = await testApp()
    const lodgings = await app.db.selectFrom('shops').select('id').where('shop_type', '=', 2).orderBy('id').execute()
    const galleries = await app.db.selectFrom('pictures').select('owner_id').where('owner_type', '=', 'shop').execute()
    // Owner ids are limited to pictures of shops by the query above; pictures of other owners with
    // an equal id would otherwise count as a gallery.
    const withGallery = new Set(galleries.map((g) => g.owner_id))
    expect(lodgings.filter((s) => !withGallery.has(s.id)).length).toBeGreaterThan(0)
    const favourites = await app.db.selectFrom('favourites as f').innerJoin('users as u', 'u.id', 'f.user_id')
      .select(['f.kind', 'f.target_id']).where('u.phone', '=', DEMO_USER_PHONE).execute()
    // the demo user has favourites of every line: the room is the one favourite goods that is a room
    const goods = await app.db.selectFrom('goods').select(['shop_id', 'kind'])
      .where('id', 'in', favourites.filter((f) => f.kind === 2).map((f) => f.target_id)).execute()
    const rooms = goods.filter((g) => g.kind === 3)
    expect(rooms).toHaveLength(1)
    // The favourite room's own lodging must be a favourite too, not just any lodging.
    expect(favourites).toContainEqual({ kind: 1, target_id: rooms[0]!.shop_id })
  })
})
