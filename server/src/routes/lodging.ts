/*
 * Serves the lodging filter's options and its search. A search turns the request values into
 * criteria, checks the page bound, and only then queries; the rows pass through the `listMerchant`
 * shared with the category lists, so both answers have one shape and fit `LIST_ANSWER`.
 */
import type { FastifyInstance } from 'fastify'
import { LODGING_OPTIONS } from '../domain/lodgingOptions'
import { lodgingCriteria, searchLodgings } from '../domain/lodgingSearch'
import { yuan } from '../domain/money'
import { fail } from '../http/answer'
import { api } from '../http/api'
import { LIST_ANSWER, listMerchant } from './homeLists'
import { publicUrls } from '../http/urls'
import { MAX_RESULTS, PAGE_SIZE } from './homeIndex'

const NO_MORE = '没有更多了'
const NONE_FOUND = '没有符合条件的房源'

/** home/hotel_search_data and home/hotelAccommodationSearch: the lodging filter's options and its search. */
export function lodgingRoutes(app: FastifyInstance): void {
  api(app, 'home/hotel_search_data', async ({ ok }) => ok({
    hotel_kz: { ...LODGING_OPTIONS.hotel_kz },
    hotel_fx: { ...LODGING_OPTIONS.hotel_fx },
    hotel_cs: { ...LODGING_OPTIONS.hotel_cs },
    hotel_pt: { ...LODGING_OPTIONS.hotel_pt },
  }))

  api(app, 'home/hotelAccommodationSearch', async ({ req, values, ok }) => {
    const centre = values.lat !== null && values.lon !== null ? { lat: values.lat, lon: values.lon } : null
    const criteria = lodgingCriteria({ ...values, centre })
    if (!criteria.ok) return fail(criteria.msg)
    const offset = values.page * PAGE_SIZE
    // The last page that passes is 499 (4990 + 10 = 5000); page 500 is refused before any query.
    if (offset + PAGE_SIZE > MAX_RESULTS) return fail(NO_MORE)
    const found = await searchLodgings(app.db, criteria.value, offset, PAGE_SIZE)
    // An empty first page means nothing matched, while an empty later page means the list has
    // ended.
    if (found.length === 0) return fail(values.page === 0 ? NONE_FOUND : NO_MORE)
    const url = publicUrls(req)
    return ok(found.map((r) => {
      const card = listMerchant(url, r)
      // `listMerchant` filled this from `price_cents`; a lodging shows its `base_cents` instead.
      card.base_price = yuan(r.base_cents)
      return card
    }))
  }, LIST_ANSWER)
}
