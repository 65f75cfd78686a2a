import type { FastifyInstance } from 'fastify'
import { formatDistance } from '../domain/geo'
import { yuan } from '../domain/money'
import { nearestShops } from '../domain/nearby'
import { listBanners } from '../repos/banners'
import { listCategories } from '../repos/categories'
import { type ShopListRow, shopsByPopularity } from '../repos/shops'
import type { Banner, Category, MerchantCard } from '../../../contract'
import { fail } from '../http/answer'
import { INTEGER, STRING, answerSchema, listOf, record } from '../http/answerSchema'
import { api } from '../http/api'
import { publicUrls } from '../http/urls'

export const PAGE_SIZE = 10
/** How deep the list may be paged: a bound on the work one request can ask for. */
export const MAX_RESULTS = 5000

const ANSWER = answerSchema('list', record<{ adv: Banner[]; cate: Category[]; list: MerchantCard[] }>({
  adv: listOf(record<Banner>({ id: INTEGER, pic: STRING, shop_type: INTEGER, shop_id: INTEGER })),
  cate: listOf(record<Category>({ id: INTEGER, icon: STRING, name: STRING })),
  list: listOf(record<MerchantCard>({
    shop_id: INTEGER, shop_type: INTEGER, name: STRING, img: STRING, distance: STRING, shop_price: STRING, rate: STRING, sales: INTEGER,
  })),
}))

type Card = Omit<MerchantCard, 'distance'>

/** A card as built from a shop's row, with the fields of the row it was built from. */
interface KeptCard {
  from: Pick<ShopListRow, 'shop_type' | 'name' | 'img' | 'price_cents' | 'rate_tenths' | 'sales'>
  card: Card
}

/**
 * The cards last built, per origin and shop: every home request shows ten of the few dozen
 * shops near the client, and building each card anew cost more than finding the shops. A
 * kept card serves only while the row's shown fields are the ones it was built from.
 */
const keptCards = new Map<string, Map<number, KeptCard>>()
const MAX_ORIGINS = 16
const MAX_CARDS = 50_000

function cardOf(origin: string, url: (path: string) => string, row: ShopListRow): Card {
  let byShop = keptCards.get(origin)
  if (!byShop) {
    if (keptCards.size >= MAX_ORIGINS) keptCards.clear()
    keptCards.set(origin, (byShop = new Map()))
  }
  const kept = byShop.get(row.id)
  const f = kept?.from
  if (f && f.shop_type === row.shop_type && f.name === row.name && f.img === row.img && f.price_cents === row.price_cents
    && f.rate_tenths === row.rate_tenths && f.sales === row.sales) return kept.card
  const card: Card = {
    shop_id: row.id,
    shop_type: row.shop_type,
    name: row.name,
    img: url(row.img),
    shop_price: yuan(row.price_cents),
    rate: (row.rate_tenths / 10).toFixed(1),
    sales: row.sales,
  }
  if (byShop.size >= MAX_CARDS) byShop.clear()
  const { shop_type, name, img, price_cents, rate_tenths, sales } = row
  byShop.set(row.id, { from: { shop_type, name, img, price_cents, rate_tenths, sales }, card })
  return card
}

function merchant(origin: string, url: (path: string) => string, row: ShopListRow & { distance_m?: number }): MerchantCard {
  const c = cardOf(origin, url, row)
  return {
    shop_id: c.shop_id,
    shop_type: c.shop_type,
    name: c.name,
    img: c.img,
    distance: row.distance_m === undefined ? '' : formatDistance(row.distance_m),
    shop_price: c.shop_price,
    rate: c.rate,
    sales: c.sales,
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
    const origin = url('')
    return ok({
      adv: banners.map((b) => ({ id: b.id, pic: url(b.pic), shop_type: b.shop_type, shop_id: b.shop_id })),
      cate: categories.map((c) => ({ id: c.id, icon: url(c.icon), name: c.name })),
      list: rows.map((r) => merchant(origin, url, r)),
    })
  }, ANSWER)
}
