import type { FastifyInstance, FastifyRequest } from 'fastify'
import { formatDistance } from '../domain/geo'
import { yuan } from '../domain/money'
import { nearestShops } from '../domain/nearby'
import { listBanners } from '../repos/banners'
import { listCategories } from '../repos/categories'
import { type ShopListRow, shopsByPopularity } from '../repos/shops'
import { fail, ok } from './answer'
import { api } from './api'
import { int, optionalNumber, text } from './fields'
import { publicUrl } from './urls'

export const PAGE_SIZE = 10
/** How deep the list may be paged: a bound on the work one request can ask for. */
export const MAX_RESULTS = 5000

/** A merchant card of the home grid and the search results. */
export interface MerchantItem {
  shop_id: number
  shop_type: number
  name: string
  img: string
  /** "350m", "1.2km"; '' when the client sent no position. */
  distance: string
  shop_price: string
  rate: string
  sales: number
}

function merchant(req: FastifyRequest, row: ShopListRow & { distance_m?: number }): MerchantItem {
  return {
    shop_id: row.id,
    shop_type: row.shop_type,
    name: row.name,
    img: publicUrl(req, row.img),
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
  api(app, 'home/index', {
    lat: optionalNumber({ min: -90, max: 90 }),
    lon: optionalNumber({ min: -180, max: 180 }),
    page: int({ def: 0, min: 0, max: 1_000_000 }),
    keyword: text({ max: 100 }),
  }, ({ req, values }) => {
    const offset = values.page * PAGE_SIZE
    if (offset + PAGE_SIZE > MAX_RESULTS) return fail('没有更多了')
    const keyword = searchText(values.keyword)
    const rows = values.lat !== null && values.lon !== null
      ? nearestShops(app.db, { centre: { lat: values.lat, lon: values.lon }, keyword, offset, limit: PAGE_SIZE })
      : shopsByPopularity(app.db, keyword, offset, PAGE_SIZE)
    if (values.page > 0 && rows.length === 0) return fail('没有更多了')
    return ok({
      list: {
        adv: listBanners(app.db).map((b) => ({ id: b.id, pic: publicUrl(req, b.pic), shop_type: b.shop_type, shop_id: b.shop_id })),
        cate: listCategories(app.db).map((c) => ({ id: c.id, icon: publicUrl(req, c.icon), name: c.name })),
        list: rows.map((r) => merchant(req, r)),
      },
    })
  })
}
