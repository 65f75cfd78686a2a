import type { FastifyInstance } from 'fastify'
import { FAVOURITE_IDS_MAX, type Favourite } from '../../../contract'
import { yuan } from '../domain/money'
import { parseIdList } from '../domain/idList'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { publicUrls } from '../http/urls'
import { INTEGER, STRING, answerSchema, listOf, record } from '../http/answerSchema'
import { deleteOwnFavourites, pageOfFavourites } from '../repos/myFavourites'

export const FAVOURITE_PAGE_SIZE = 10

/** The answer of a page of favourites, written by a writer made for it. */
const FAVOURITES_ANSWER = answerSchema('list', listOf(record<Favourite>({
  rid: INTEGER, shop_img: STRING, shop_name: STRING, shop_sales: INTEGER, base_price: STRING,
})))

/** The user's favourites list, and taking favourites off it. */
export function favouriteRoutes(app: FastifyInstance): void {
  // `lon` and `lat` are read but not needed: the list shows no distance.
  api(app, 'user/get_collection_list', async ({ req, values, ok }) => {
    const rows = await pageOfFavourites(app.db, currentUser(req), { offset: values.start, limit: FAVOURITE_PAGE_SIZE })
    // Nothing from here on, the first page included: the screen then shows its empty picture.
    if (!rows.length) return fail('暂无收藏')
    const url = publicUrls(req)
    return ok(rows.map((r) => ({
      rid: r.rid, shop_img: r.img ? url(r.img) : '', shop_name: r.name, shop_sales: r.sales, base_price: yuan(r.price_cents),
    })))
  }, FAVOURITES_ANSWER)

  // `type` 2 names favourites (the path's other kinds of record are not kept here).
  api(app, 'user/del_user_tracks_collection_follow', async ({ req, values, ok }) => {
    if (values.type !== 2) return fail('参数不正确：type', 400)
    const ids = parseIdList(values.rid, FAVOURITE_IDS_MAX)
    if (!ids) return fail('参数不正确：rid', 400)
    if (!(await deleteOwnFavourites(app.db, currentUser(req), ids))) return fail('收藏不存在')
    return ok('删除成功')
  })
}
