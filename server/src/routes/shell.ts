import type { FastifyInstance } from 'fastify'
import { fail } from '../http/answer'
import { api } from '../http/api'

/** What the app shell asks in the background: the feature switch, the newest versions, new commissions. */
export function shellRoutes(app: FastifyInstance): void {
  // code 1 hides the money features on iOS; any other answer shows them
  api(app, 'home/isShow', async ({ ok }) => (app.settings.hideMoneyFeatures ? fail('', 1) : ok()))

  // An empty address offers nothing, whatever the version: by default no update is offered.
  api(app, 'home/get_appver', async ({ ok }) => {
    const { androidVersion, androidPackageUrl, iosVersion, appStoreId } = app.settings
    return ok({ appvera: androidVersion, appurl: androidPackageUrl, iosvera: iosVersion, iosurl: appStoreId })
  })

  // Commissions are not credited yet, so none is ever new; a visitor has had the login refusal.
  api(app, 'user/detailsLog', async () => fail('暂无新返佣'))
}
