/*
 * Answers a category's shop list one page at a time, and a category's sub-categories as a single
 * list. For a shop list, the scope, keyword, order and position are worked out from the request
 * first, the rows come from listMerchants, and listMerchant turns them into the shape sent to the
 * client. The lodging search uses that same mapping.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { formatDistance } from '../domain/geo'
import { type ListedShop, listMerchants, listScope, orderOf } from '../domain/merchantList'
import { yuan } from '../domain/money'
import { listSubCategories } from '../repos/subCategories'
import type { ListMerchant } from '../../../contract'
import { fail } from '../http/answer'
import { api } from '../http/api'
import { publicUrl } from '../http/urls'
import { MAX_RESULTS, PAGE_SIZE } from './homeIndex'

const NO_MORE = '没有更多了'

/**
 * The score is stored in tenths, so 47 is sent as "4.7". An unknown distance becomes an empty
 * string, and keyword is the first comma-separated tag, trimmed.
 */
export function listMerchant(req: FastifyRequest, row: ListedShop): ListMerchant {
  return {
    shop_id: row.id,
    shop_type: row.shop_type,
    shop_name: row.name,
    shop_img: publicUrl(req, row.img),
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
    // The whole page must fit under MAX_RESULTS, and a page beyond it is refused before any query
    // runs.
    if (offset + PAGE_SIZE > MAX_RESULTS) return fail(NO_MORE)
    const scope = await listScope(app.db, values.cat_id)
    const keyword = values.keyword.trim() || null
    const centre = values.lat !== null && values.lon !== null ? { lat: values.lat, lon: values.lon } : null
    const rows = scope === null
      ? []
      : await listMerchants(app.db, { scope, keyword, order: orderOf(values), centre, offset, limit: PAGE_SIZE })
    // An empty first page is a success with no rows; only later pages turn emptiness into a
    // refusal.
    if (values.page > 0 && rows.length === 0) return fail(NO_MORE)
    return ok(rows.map((r) => listMerchant(req, r)))
  })

  api(app, 'home/get_son_cate', async ({ req, values, ok }) => {
    const subs = await listSubCategories(app.db, values.cate_top)
    return ok(subs.map((s) => ({ id: s.id, icon: publicUrl(req, s.icon), name: s.name })))
  })
}
