import type { FastifyInstance } from 'fastify'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { takeNewCredits } from '../repos/promoters'

/** What the app shell asks in the background: the feature switch, the newest versions, new commissions. */
export function shellRoutes(app: FastifyInstance): void {
  // code 1 hides the money features on iOS; any other answer shows them
  api(app, 'home/isShow', async ({ ok }) => (app.settings.hideMoneyFeatures ? fail('', 1) : ok()))

  // An empty address offers nothing, whatever the version: by default no update is offered.
  api(app, 'home/get_appver', async ({ ok }) => {
    const { androidVersion, androidPackageUrl, iosVersion, appStoreId } = app.settings
    return ok({ appvera: androidVersion, appurl: androidPackageUrl, iosvera: iosVersion, iosurl: appStoreId })
  })

  // code 0 once for commissions credited since the last code 0, so a notice never rings twice
  // for the same money; a visitor has had the login refusal.
  api(app, 'user/detailsLog', async ({ req, ok }) => ((await takeNewCredits(app.db, currentUser(req))) ? ok({}) : fail('暂无新返佣')))
}
