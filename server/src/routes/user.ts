/*
 * Serves the user's own profile, unread counts and the about text, then registers the avatar and
 * payment password paths on the same app. The profile is built in steps: the user record is read
 * with the start of the current month, its promotion part becomes figures, and both are merged
 * into one reply.
 */
import type { FastifyInstance } from 'fastify'
import { chinaMonthStart } from '../domain/chinaTime'
import { promotionFigures } from '../domain/promotionFigures'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { publicUrl } from '../http/urls'
import { unreadCounts } from '../repos/messages'
import { getText } from '../repos/texts'
import { findUserRecord } from '../repos/userRecords'
import { avatarRoutes } from './avatar'
import { payPasswordRoutes } from './payPassword'
import { userInfo } from './userInfo'

/** Paths under user/: only for a logged-in user (the session guard answers the others). */
export function userRoutes(app: FastifyInstance): void {
  api(app, 'user/get_user_info', async ({ req, ok }) => {
    const found = await findUserRecord(app.db, currentUser(req), chinaMonthStart(app.now()))
    if (!found) return fail('用户不存在')
    // The root address follows the host the client used, so it is worked out per request.
    return ok(userInfo(req, found.user, await promotionFigures(app.db, found.user.id, found.promotion, publicUrl(req, '/'))))
  })

  // code 0 with the counts when anything is unread; code 1 when nothing is.
  api(app, 'user/getUserMsg', async ({ req, ok }) => {
    const data = await unreadCounts(app.db, currentUser(req))
    // One non-zero count is enough for code 0; the refusal is handed the counts as well.
    return data.mes || data.art || data.chat ? ok(data) : fail('暂无未读消息', 1, { data })
  })

  api(app, 'user/getAdout', async ({ ok }) => {
    const row = await getText(app.db, 'about_us')
    return row ? ok(row.content) : fail('内容暂未发布')
  })

  avatarRoutes(app)
  payPasswordRoutes(app)
}
