/*
 * Answers the shop screens by reading rows through the repos and shaping them with the record
 * builders. The shop and goods paths take two optional inputs: the session's user for the
 * favourite mark and the client's coordinates for `from`. Each handler checks for its missing-row
 * or empty-result case before it builds the reply, so those builders get rows that were found.
 */
import type { FastifyInstance } from 'fastify'
import type { LatLon } from '../domain/geo'
import { fail } from '../http/answer'
import { api } from '../http/api'
import { findGoods, specsOf } from '../repos/goods'
import { isFavourite } from '../repos/favourites'
import { picturesOf } from '../repos/pictures'
import { type ReviewFilter, pageOfReviews } from '../repos/reviews'
import { findShopDetail } from '../repos/shopDetails'
import { shopScreenFacts } from '../repos/shopScreens'
import { sessionUser } from '../sessions/session'
import { yuan } from '../domain/money'
import { goodsInfo, review, shopInfo } from './shopRecords'

export const REVIEW_PAGE_SIZE = 10
const NO_MORE = '没有更多了'
const NO_SHOP = '店铺不存在'

/** The review filters by the `type` the client sends: 0 all, 1 newest, 2 good, 3 with pictures. */
const FILTERS: readonly ReviewFilter[] = ['all', 'newest', 'good', 'pictures']

/**
 * Half a position counts as none: lat 30 with lon null gives null. Comparing with null keeps 0 as
 * a valid coordinate.
 */
const position = (v: { lat: number | null; lon: number | null }): LatLon | null =>
  v.lat !== null && v.lon !== null ? { lat: v.lat, lon: v.lon } : null

/** The shop screens' paths: a shop, a goods, a shop's reviews, a dish's specs. Open to visitors. */
export function shopRoutes(app: FastifyInstance): void {
  api(app, 'home/post_shops_info', async ({ req, values, ok }) => {
    const facts = await shopScreenFacts(app.db, values.id)
    if (!facts) return fail(NO_SHOP)
    const favourite = await isFavourite(app.db, sessionUser(req), 1, facts.shop.id)
    const { shop, sections, goods, pictures, comments } = facts
    return ok(shopInfo(req, { shop, sections, goods, pictures, comments, favourite, from: position(values) }))
  })

  api(app, 'home/post_goods_info', async ({ req, values, ok }) => {
    const goods = await findGoods(app.db, values.id)
    // A goods whose shop is not found is refused like a missing goods, since the reply needs both.
    const shop = goods && await findShopDetail(app.db, goods.shop_id)
    if (!goods || !shop) return fail('商品不存在')
    const [pictures, favourite] = await Promise.all([
      picturesOf(app.db, 'goods', [goods.id]),
      isFavourite(app.db, sessionUser(req), 2, goods.id),
    ])
    return ok(goodsInfo(req, { goods, shop, pictures: pictures.get(goods.id) ?? [], favourite, from: position(values) }))
  })

  api(app, 'home/getSatoreReviews', async ({ req, values, ok }) => {
    // Pages count from 0: page 2 skips 20 rows and reads at most 10.
    const rows = await pageOfReviews(app.db, values.id, FILTERS[values.type], {
      offset: values.page * REVIEW_PAGE_SIZE, limit: REVIEW_PAGE_SIZE,
    })
    // An empty first page is a successful empty list; only later pages answer that there is no
    // more.
    if (values.page > 0 && rows.length === 0) return fail(NO_MORE)
    // One lookup covers the page's flagged reviews; the others fall back to an empty list below.
    const pictures = await picturesOf(app.db, 'review', rows.filter((r) => r.has_pictures).map((r) => r.id))
    return ok(rows.map((r) => review(req, r, pictures.get(r.id) ?? [])))
  })

  api(app, 'home/foods_shops_spec', async ({ values, ok }) => {
    const specs = await specsOf(app.db, values.shop_id, values.goods_id)
    if (!specs.length) return fail('商品不存在')
    return ok(specs.map((s) => ({ id: s.id, spec_name: s.name, shop_price: yuan(s.price_cents) })))
  })
}
