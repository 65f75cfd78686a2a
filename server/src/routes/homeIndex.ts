import type { FastifyInstance } from 'fastify'
import { formatDistance } from '../domain/geo'
import { yuan } from '../domain/money'
import { nearestShops } from '../domain/nearby'
import { listBanners } from '../repos/banners'
import { listCategories } from '../repos/categories'
import { type ShopListRow, shopsByPopularity } from '../repos/shops'
import type { MerchantCard } from '../../../contract'
import { fail } from '../http/answer'
import { api } from '../http/api'
import { publicUrls } from '../http/urls'

export const PAGE_SIZE = 10
/** How deep the list may be paged: a bound on the work one request can ask for. */
export const MAX_RESULTS = 5000

function merchant(url: (path: string) => string, row: ShopListRow & { distance_m?: number }): MerchantCard {
  return {
    shop_id: row.id,
    shop_type: row.shop_type,
    name: row.name,
    img: url(row.img),
    distance: row.distance_m === undefined ? '' : formatDistance(row.distance_m),
    shop_price: yuan(row.price_cents),
    rate: (row.rate_tenths / 10).toFixed(1),
    sales: row.sales,
  }
}

/** The search text, or null for none: the home content sends "0". */
function searchText(raw: string): string | null {
  const t = raw.trim()
  return t === '' || t === '0' ? null : t
}

/** home/index: banners, categories and one page of merchants near the client, nearest first. */
export function homeIndexRoute(app: FastifyInstance): void {
  api(app, 'home/index', async ({ req, values, ok }) => {
    const offset = values.page * PAGE_SIZE
    if (offset + PAGE_SIZE > MAX_RESULTS) return fail('没有更多了')
    const keyword = searchText(values.keyword)
    const [rows, banners, categories] = await Promise.all([values.lat !== null && values.lon !== null
      ? nearestShops(app.db, { centre: { lat: values.lat, lon: values.lon }, keyword, offset, limit: PAGE_SIZE })
      : shopsByPopularity(app.db, keyword, offset, PAGE_SIZE), listBanners(app.db), listCategories(app.db)])
    if (values.page > 0 && rows.length === 0) return fail('没有更多了')
    const url = publicUrls(req)
    return ok({
      adv: banners.map((b) => ({ id: b.id, pic: url(b.pic), shop_type: b.shop_type, shop_id: b.shop_id })),
      cate: categories.map((c) => ({ id: c.id, icon: url(c.icon), name: c.name })),
      list: rows.map((r) => merchant(url, r)),
    })
  })
}
