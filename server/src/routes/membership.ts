/*
 * Binds the membership paths to domain functions that do the work. Each handler passes the
 * database and, except for the promotion rules, the current user; the clock goes along where the
 * answer depends on the day or time. Results go out through ok, and the few refusals through fail.
 */
import type { FastifyInstance } from 'fastify'
import { fansOf, pendingAwards } from '../domain/fans'
import { upgradeConditions } from '../domain/promotion'
import { signInToday, vipOf } from '../domain/vip'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { publicUrl } from '../http/urls'
import { getText } from '../repos/texts'

/** The VIP tab, the promotion overview and the fans. */
export function membershipRoutes(app: FastifyInstance): void {
  api(app, 'user/user_vip', async ({ req, ok }) => ok(await vipOf(app.db, currentUser(req), (path) => publicUrl(req, path))))

  // A false result means the user has already signed in today, so a repeat is an ordinary refusal
  // and not an exception.
  api(app, 'user/saveSign', async ({ req, ok }) => (await signInToday(app.db, currentUser(req), app.now()) ? ok('签到成功') : fail('今日已签到')))

  api(app, 'user/getUpgradeConditions', async ({ req, ok }) => ok(await upgradeConditions(app.db, currentUser(req), app.now())))

  api(app, 'user/promotionRules', async ({ ok }) => {
    const row = await getText(app.db, 'promotion_rules')
    return row ? ok(row.content) : fail('内容暂未发布')
  })

  api(app, 'user/myFans', async ({ req, ok }) => ok(await fansOf(app.db, currentUser(req))))

  api(app, 'user/detailsOfObtainingManagementAward', async ({ req, ok }) => ok({ list: await pendingAwards(app.db, currentUser(req)) }))
}
