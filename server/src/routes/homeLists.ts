import type { FastifyInstance } from 'fastify'
import { formatDistance } from '../domain/geo'
import { type ListedShop, listMerchants, listScope, orderOf } from '../domain/merchantList'
import { yuan } from '../domain/money'
import { listSubCategories } from '../repos/subCategories'
import type { ListMerchant } from '../../../contract'
import { fail } from '../http/answer'
import { api } from '../http/api'
import { publicUrl, publicUrls } from '../http/urls'
import { INTEGER, STRING, answerSchema, listOf, record } from '../http/answerSchema'
import { MAX_RESULTS, PAGE_SIZE } from './homeIndex'

const NO_MORE = '没有更多了'

/** The answer of the merchant lists (the category lists and the lodging search), written by a writer made for it. */
export const LIST_ANSWER = answerSchema('data', listOf(record<ListMerchant>({
  shop_id: INTEGER, shop_type: INTEGER, shop_name: STRING, shop_img: STRING, shop_score: STRING, distance: STRING,
  shop_sales: INTEGER, sales: INTEGER, keyword: STRING, base_price: STRING, shop_desc: STRING,
})))

/** A merchant of a list; `url` makes the complete address of a picture (`publicUrls`, worked out once per answer). */
export function listMerchant(url: (path: string) => string, row: ListedShop): ListMerchant {
  return {
    shop_id: row.id,
    shop_type: row.shop_type,
    shop_name: row.name,
    shop_img: url(row.img),
    shop_score: (row.rate_tenths / 10).toFixed(1),
    distance: row.distance_m === null ? '' : formatDistance(row.distance_m),
    shop_sales: row.sales,
    sales: row.sales,
    keyword: row.tags.split(',')[0]?.trim() ?? '',
    base_price: yuan(row.price_cents),
    shop_desc: row.intro,
  }
}

/** home/post_cate_shop_list and home/get_son_cate: the merchant lists of a category and its sub-categories. */
export function homeListRoutes(app: FastifyInstance): void {
  api(app, 'home/post_cate_shop_list', async ({ req, values, ok }) => {
    const offset = values.page * PAGE_SIZE
    if (offset + PAGE_SIZE > MAX_RESULTS) return fail(NO_MORE)
    const scope = await listScope(app.db, values.cat_id)
    const keyword = values.keyword.trim() || null
    const centre = values.lat !== null && values.lon !== null ? { lat: values.lat, lon: values.lon } : null
    const rows = scope === null
      ? []
      : await listMerchants(app.db, { scope, keyword, order: orderOf(values), centre, offset, limit: PAGE_SIZE })
    if (values.page > 0 && rows.length === 0) return fail(NO_MORE)
    const url = publicUrls(req)
    return ok(rows.map((r) => listMerchant(url, r)))
  }, LIST_ANSWER)

  api(app, 'home/get_son_cate', async ({ req, values, ok }) => {
    const subs = await listSubCategories(app.db, values.cate_top)
    return ok(subs.map((s) => ({ id: s.id, icon: publicUrl(req, s.icon), name: s.name })))
  })
}
