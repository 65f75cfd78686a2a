import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../domain/time'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { publicUrl } from '../http/urls'
import { deleteOwnReview, reviewsOfUser } from '../repos/myReviews'
import { findUser } from '../repos/users'

/** How many of the user's reviews the list shows, the newest. */
export const MY_REVIEWS_MAX = 100

/** The membership level every user has until levels are kept: the lowest one. */
const LOWEST_LEVEL_NAME = '普通会员'

const url = (req: Parameters<typeof publicUrl>[0], path: string) => (path ? publicUrl(req, path) : '')

/** The reviews the user wrote, and deleting one. */
export function myReviewRoutes(app: FastifyInstance): void {
  api(app, 'user/myComments', async ({ req, ok }) => {
    const user = await findUser(app.db, currentUser(req))
    if (!user) return fail('用户不存在')
    const rows = await reviewsOfUser(app.db, user.id, MY_REVIEWS_MAX)
    const headimg = url(req, user.headimg)
    return ok({
      user: { headimg, user_name: user.nickname, vim_name: LOWEST_LEVEL_NAME },
      list: rows.map((r) => ({
        id: r.id,
        // who wrote it is the user: shown as they are now, like the block above
        user_headimg: headimg,
        user_name: user.nickname,
        add_time_text: formatDateTime(r.created_at),
        goods_score: r.grade,
        content: r.content,
        // a direct payment bought no goods: the shop stands for it
        goods_img: url(req, r.goods_name === null ? r.shop_img : r.goods_img ?? ''),
        goods_name: r.goods_name ?? r.shop_name,
      })),
    })
  })

  api(app, 'user/deleteComments', async ({ req, values, ok }) => {
    if (!(await deleteOwnReview(app.db, currentUser(req), values.id))) return fail('评价不存在')
    return ok('删除成功')
  })
}
