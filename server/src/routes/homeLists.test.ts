/*
 * Checks the sub-category list and the shop list of a category by posting forms to an app built
 * for each test. For each sort order the expected list is worked out again from the stored shops
 * and compared with all pages joined, so an error at a page border shows as well as one in the
 * order. The default mix has no simple sort key; its test checks each neighbouring pair against
 * the rule for distance rings and quality. The search tests rewrite two shops so that a name match
 * has to win against every other advantage.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { KEYWORD_MAX } from '../../../contract'
import { distanceM, formatDistance } from '../domain/geo'
import { form, testApp } from '../../test/app'

/**
 * `shop_sales` and `sales` carry the same number, and `distance` is empty when the request had no
 * usable position.
 */
interface Row {
  shop_id: number; shop_type: number; shop_name: string; shop_img: string; shop_score: string; distance: string
  shop_sales: number; sales: number; keyword: string; base_price: string; shop_desc: string
}
/**
 * Shops come under `data` and sub-categories under `list`; a refusal has neither, so both are
 * optional.
 */
interface Answer { code: number; msg: string; data?: Row[]; list?: { id: number; icon: string; name: string }[] }
interface Shop { id: number; cate_id: number; son_id: number | null; name: string; tags: string; lat: number; lon: number; rate_tenths: number; sales: number; price_cents: number }

const CENTRE = { lat: 31.17, lon: 119.9 }

/**
 * The caller's headers are spread last, so a test can set the host without losing the content type
 * of the form.
 */
async function post(app: FastifyInstance, path: string, values: Record<string, string | number>, headers = {}): Promise<Answer> {
  const sent = form(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)])))
  const res = await app.inject({ method: 'POST', url: `/api/home/${path}`, ...sent, headers: { ...sent.headers, ...headers } })
  return res.json() as Answer
}

/** Every page of a list, and the answer that ended it. */
async function allPages(app: FastifyInstance, values: Record<string, string | number>) {
  const rows: Row[] = []
  // Runs until a code other than 0. A category without shops still answers its first page with
  // success, so it ends at page 1 with no rows.
  for (let page = 0; ; page++) {
    const res = await post(app, 'post_cate_shop_list', { ...values, page })
    if (res.code !== 0) return { rows, end: res, pages: page }
    rows.push(...res.data!)
  }
}

function shops(app: FastifyInstance): Promise<Shop[]> {
  return app.db.selectFrom('shops')
    .select(['id', 'cate_id', 'son_id', 'name', 'tags', 'lat', 'lon', 'rate_tenths', 'sales', 'price_cents']).execute()
}

const ids = (rows: { shop_id: number }[]) => rows.map((r) => r.shop_id)
/**
 * Settles ties by the lower id. Many shops can share a rating or a price, and without this the
 * expected order would not be unique.
 */
const byId = (a: Shop, b: Shop) => a.id - b.id

describe('home/get_son_cate', () => {
  it('answers the sub-categories of food in their order with complete icon addresses', async () => {
    const app = await testApp()
    const res = await post(app, 'get_son_cate', { cate_top: 1, ...CENTRE }, { host: 'localhost:5173' })
    expect(res.code).toBe(0)
    const stored = await app.db.selectFrom('sub_categories').select(['id', 'name']).where('cate_id', '=', 1)
      .orderBy('sort').execute()
    // More than ten are needed, since the icon at index 10 is fetched below.
    expect(stored.length).toBeGreaterThan(10)
    expect(res.list).toEqual(stored.map((s) => ({ id: s.id, name: s.name, icon: `http://localhost:5173/media/son/${s.id}.svg` })))
    const icon = await app.inject({ url: new URL(res.list![10].icon).pathname })
    expect(icon.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(icon.body).toContain('<path')
  })

  // Having no sub-categories is a success with an empty list, whether the category lacks them, is
  // unknown or was not given.
  it.each([['lodging, which has none', 2], ['a category that does not exist', 999], ['no category', '']])(
    'answers an empty list for %s', async (_name, cateTop) => {
      const app = await testApp()
      expect(await post(app, 'get_son_cate', { cate_top: cateTop })).toEqual({ code: 0, msg: '', list: [] })
    })
})

describe('home/post_cate_shop_list', () => {
  // The expected orders by name. Rating and sales run from high to low, price and distance from
  // low to high.
  const BY: Record<string, (a: Shop, b: Shop) => number> = {
    rating: (a, b) => b.rate_tenths - a.rate_tenths || byId(a, b),
    sales: (a, b) => b.sales - a.sales || byId(a, b),
    price: (a, b) => a.price_cents - b.price_cents || byId(a, b),
    distance: (a, b) => distanceM(CENTRE, a) - distanceM(CENTRE, b) || byId(a, b),
  }

  // For sales and for price the values 1 and 2 mean the same: best selling first and cheapest
  // first in either case.
  it.each([
    ['heald 1', { heald: 1 }, 'rating'],
    ['sales 1', { sales: 1 }, 'sales'],
    ['sales 2', { sales: 2 }, 'sales'],
    ['price 2', { price: 2 }, 'price'],
    ['price 1', { price: 1 }, 'price'],
    ['distance 2', { distance: 2 }, 'distance'],
  ])('orders the whole food category by %s, page by page, to "没有更多了"', async (_name, keys, order) => {
    const app = await testApp()
    const { rows, end, pages } = await allPages(app, { cat_id: 1, ...CENTRE, ...keys })
    const food = (await shops(app)).filter((s) => s.cate_id === 1)
    // the top category holds every one of its sub-categories' shops
    expect(new Set(food.map((s) => s.son_id)).size).toBeGreaterThan(10)
    expect(ids(rows)).toEqual(food.sort(BY[order]).map((s) => s.id))
    expect(pages).toBe(Math.ceil(food.length / 10))
    expect(end).toEqual({ code: 1, msg: '没有更多了' })
  })

  it('lists one sub-category alone, nearest first, and stops at its end', async () => {
    const app = await testApp()
    // `cat_id` takes the id of a sub-category as well as that of a top category; 302 is compared
    // with `son_id` here.
    const son = (await shops(app)).filter((s) => s.son_id === 302).sort(BY.distance)
    expect(son.length).toBeGreaterThan(0)
    const { rows, end } = await allPages(app, { cat_id: 302, ...CENTRE, distance: 2 })
    expect(ids(rows)).toEqual(son.map((s) => s.id))
    expect(rows.map((r) => r.distance)).toEqual(son.map((s) => formatDistance(distanceM(CENTRE, s))))
    expect(end.code).not.toBe(0)
  })

  it.each([
    ['near the client', CENTRE],
    ['without a position', {}],
  ])('gives every shop once in the default mix %s, the same on every call', async (_name, pos) => {
    const app = await testApp()
    const first = await allPages(app, { cat_id: 0, ...pos })
    const all = await shops(app)
    // Both sides are sorted by id, so only the set of shops is compared: one missing or listed
    // twice fails.
    expect([...ids(first.rows)].sort((a, b) => a - b)).toEqual(all.map((s) => s.id).sort((a, b) => a - b))
    // A second walk must give the same order. If the mix changed between calls, a client loading
    // page after page would see shops twice or miss them.
    expect(ids((await allPages(app, { cat_id: 0, ...pos })).rows)).toEqual(ids(first.rows))
    // nearer rings first (none without a position); within one, rating and sales together decide
    const quality = (s: Shop) => s.rate_tenths * 20 + Math.floor(Math.min(s.sales, 2000) / 8)
    // The index of the first edge that is not exceeded: 500 m gives 0, 800 m gives 1, and beyond
    // 5,000 m the result is -1. Without a position all shops share ring 0, so quality alone orders
    // them.
    const ring = (s: Shop) => ('lat' in pos ? [500, 1000, 2000, 5000].findIndex((edge) => distanceM(CENTRE, s) <= edge) : 0)
    const listed = first.rows.map((r) => all.find((s) => s.id === r.shop_id)!)
    // The -1 of the farthest shops would sort before ring 0, so it is turned into 99 to place them
    // last.
    const rank = (s: Shop) => (ring(s) === -1 ? 99 : ring(s))
    // Checking neighbours is enough to prove the whole order. For quality, a rating of 45 tenths
    // gives 900 and 800 sales add 100, together 1,000. Sales add no more than 250, reached at
    // 2,000, and a tenth of rating weighs as much as 160 sales.
    for (const [i, s] of listed.entries()) {
      if (i === 0) continue
      const prev = listed[i - 1]
      expect(rank(prev)).toBeLessThanOrEqual(rank(s))
      // Beyond the last ring distance alone decides, and quality no longer counts.
      if (rank(s) === 99) expect(distanceM(CENTRE, prev)).toBeLessThanOrEqual(distanceM(CENTRE, s))
      else if (rank(prev) === rank(s)) expect(quality(prev)).toBeGreaterThanOrEqual(quality(s))
    }
    // Makes sure the nearest ring is not empty, so that with a position the list really starts
    // close by.
    expect(rank(listed[0])).toBe(0)
  })

  it('falls back to the default mix for nearest first without a position, and shows no distance', async () => {
    const app = await testApp()
    const mix = await post(app, 'post_cate_shop_list', { cat_id: 1, page: 0 })
    const near = await post(app, 'post_cate_shop_list', { cat_id: 1, page: 0, distance: 2, lat: '', lon: '' })
    // Whole answers are compared: empty coordinates with `distance` 2 must act exactly like a
    // request with neither.
    expect(near).toEqual(mix)
    expect(near.data!.every((r) => r.distance === '')).toBe(true)
  })

  it('fills every field of a merchant', async () => {
    const app = await testApp()
    const res = await post(app, 'post_cate_shop_list', { cat_id: 3, ...CENTRE, page: 0 }, { host: 'localhost:5173' })
    const row = res.data![0]
    // The stored row supplies the expected values. The price is rebuilt from whole cents, with the
    // remainder padded to two digits: 1205 gives 12.05, where plain joining would give 12.5.
    const shop = (await shops(app)).find((s) => s.id === row.shop_id)!
    expect(row).toEqual({
      shop_id: shop.id, shop_type: 3, shop_name: shop.name,
      shop_img: `http://localhost:5173/media/shop/${shop.id}.svg`,
      shop_score: (shop.rate_tenths / 10).toFixed(1),
      distance: formatDistance(distanceM(CENTRE, shop)),
      shop_sales: shop.sales, sales: shop.sales,
      keyword: shop.tags.split(',')[0],
      base_price: `${Math.floor(shop.price_cents / 100)}.${String(shop.price_cents % 100).padStart(2, '0')}`,
      shop_desc: expect.stringMatching(/^\S.{3,20}$/),
    })
    // The first tag serves as the card's short keyword, so the seeded tags have to start with a
    // brief one.
    expect(row.keyword.length).toBeLessThanOrEqual(6)
  })

  it('lists the lodging of category 2, which has no sub-categories', async () => {
    const app = await testApp()
    const { rows } = await allPages(app, { cat_id: 2, ...CENTRE, distance: 2 })
    expect(rows.length).toBe((await shops(app)).filter((s) => s.cate_id === 2).length)
    expect(rows.every((r) => r.shop_type === 2)).toBe(true)
  })

  describe('with a search text', () => {
    /** Two shops of different lines: one named with the word, one only tagged with it and better in every way. */
    async function fixture() {
      const app = await testApp()
      const all = await shops(app)
      const named = all.find((s) => s.cate_id === 1)!
      const tagged = all.find((s) => s.cate_id === 3)!
      // The name match gets the worst values: far from the centre, rated 3.6, one sale, price
      // 999.00. Sorting by any of these keys alone would put it second.
      await app.db.updateTable('shops').set({ name: '青瓦招牌店', rate_tenths: 36, sales: 1, price_cents: 99_900, lat: 31.3, lon: 120.1 })
        .where('id', '=', named.id).execute()
      // The tagged shop stands at the centre itself, rated 4.9 with 3,000 sales at 1.00, so only
      // the rule that names come before tags can keep it below the other.
      await app.db.updateTable('shops').set({ tags: '青瓦招牌,KTV', rate_tenths: 49, sales: 3000, price_cents: 100, ...CENTRE })
        .where('id', '=', tagged.id).execute()
      return { app, named: named.id, tagged: tagged.id }
    }

    it.each([
      ['the default mix near the client', CENTRE],
      ['nearest first', { ...CENTRE, distance: 2 }],
      ['best rated first', { heald: 1 }],
      ['best selling first', { sales: 1 }],
      ['cheapest first', { price: 2 }],
      ['the default mix without a position', {}],
    ])('lists a name match above a tag-only match in %s, across every line for cat_id 0', async (_name, keys) => {
      const { app, named, tagged } = await fixture()
      const { rows } = await allPages(app, { cat_id: 0, keyword: '青瓦招牌', ...keys })
      // The exact pair also shows that no other shop matches the word.
      expect(ids(rows)).toEqual([named, tagged])
    })

    it('keeps to the category, and takes wildcards literally', async () => {
      const { app, tagged } = await fixture()
      // The named shop belongs to category 1, so a search within category 3 must leave it out,
      // however well it matches.
      expect(ids((await allPages(app, { cat_id: 3, keyword: '青瓦招牌', ...CENTRE })).rows)).toEqual([tagged])
      for (const keyword of ['%', '_', '\\']) {
        expect(await post(app, 'post_cate_shop_list', { cat_id: 0, keyword, page: 0 })).toEqual({ code: 0, msg: '', data: [] })
      }
    })
  })

  it('answers an empty first page for a category that does not exist, and no further page', async () => {
    const app = await testApp()
    expect(await post(app, 'post_cate_shop_list', { cat_id: 999, page: 0 })).toEqual({ code: 0, msg: '', data: [] })
    // The first page may be empty so that the client can show an empty list; from page 1 on, no
    // rows means the end.
    expect(await post(app, 'post_cate_shop_list', { cat_id: 999, page: 1 })).toEqual({ code: 1, msg: '没有更多了' })
  })

  it('stops deep paging at the bound of the list at once', async () => {
    const app = await testApp()
    const t0 = performance.now()
    // At ten shops a page this would start at item 10,000,000, and the next request at item 4,990.
    // Both must end the list, and together within two seconds, so a very slow machine could fail
    // this.
    expect(await post(app, 'post_cate_shop_list', { cat_id: 0, page: 1_000_000, ...CENTRE })).toEqual({ code: 1, msg: '没有更多了' })
    expect(await post(app, 'post_cate_shop_list', { cat_id: 0, page: 499, ...CENTRE })).toEqual({ code: 1, msg: '没有更多了' })
    expect(performance.now() - t0).toBeLessThan(2000)
  })

  it.each([
    ['a sort value of 3', { heald: 3 }, 'heald'],
    ['page -1', { page: -1 }, 'page'],
    ['page "x"', { page: 'x' }, 'page'],
    ['a search text over the bound', { keyword: '店'.repeat(KEYWORD_MAX + 1) }, 'keyword'],
  ])('refuses %s with the envelope', async (_name, values, field) => {
    const app = await testApp()
    // The case's values come after the default `page`, so the page cases replace it. The request
    // is sent without the helper because the HTTP status is needed too: a refusal travels as
    // status 200 with code 400 in the body.
    const res = await app.inject({ method: 'POST', url: '/api/home/post_cate_shop_list', ...form(Object.fromEntries(
      Object.entries({ page: 0, ...values }).map(([k, v]) => [k, String(v)]))) })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, msg: `参数不正确：${field}` })
  })
})
