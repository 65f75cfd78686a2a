/*
 * Assembles one Fastify instance from settings and hands it back without listening on a port. The
 * database comes first, because the signing secrets, the picture store, the demo seed and the demo
 * SMS outbox are all built on `app.db`. Shared values such as the clock, the payment signer and
 * the picture store are hung on the instance with `decorate`, where later plugins and routes can
 * reach them. The demo-only paths are registered last, and a failure from the database step
 * onwards closes the instance before the error goes on.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import './types'
import { type SmsGateway, devSmsGateway } from './partners/sms'
import { headersTimeoutOf, serverOptions } from './http/serverOptions'
import { boundConnections, connectionBound } from './http/connections'
import { refuseWhileClosing } from './http/shutdown'
import { refuseOtherOrigins } from './http/origins'
import { bodiesPlugin } from './plugins/bodies'
import { errorsPlugin } from './plugins/errors'
import { headersPlugin } from './plugins/headers'
import { sessionPlugin } from './plugins/session'
import { chatPlugin } from './plugins/chat'
import { operationsPlugin } from './plugins/operations'
import { databasePlugin } from './plugins/database'
import { staticPlugin } from './plugins/static'
import { compressionPlugin } from './plugins/compression'
import { demoMerchantPlugin } from './plugins/demoMerchant'
import { commissionSettlerPlugin } from './plugins/commissionSettler'
import { membershipRoutes } from './routes/membership'
import { devCommissionRoutes } from './routes/devCommissions'
import { demoReviewerPlugin } from './plugins/demoReviewer'
import { OneLineRequestLog, withoutQueries } from './http/requestLog'
import { onboardingRoutes } from './routes/onboarding'
import { createSigner, paymentSigningKey } from './partners/signing'
import { cartRoutes } from './routes/cart'
import { checkoutRoutes } from './routes/checkout'
import { devRoutes } from './routes/dev'
import { devPayRoutes } from './routes/devPay'
import { devOrderRoutes } from './routes/devOrders'
import { favouriteRoutes } from './routes/favourites'
import { homeRoutes } from './routes/home'
import { loginRoutes } from './routes/login'
import { mapMerchantRoutes } from './routes/mapMerchants'
import { mediaRoutes } from './routes/media'
import { messageRoutes } from './routes/messages'
import { myReviewRoutes } from './routes/myReviews'
import { orderDetailRoutes } from './routes/orderDetail'
import { orderRoutes } from './routes/orders'
import { refundRoutes } from './routes/refunds'
import { bankCardRoutes } from './routes/bankCards'
import { earningsRoutes } from './routes/earnings'
import { devWithdrawalRoutes } from './routes/devWithdrawals'
import { demoBankPlugin } from './plugins/demoBank'
import { devRefundRoutes } from './routes/devRefunds'
import { devLedgerRoutes } from './routes/devLedger'
import { refundMerchantPlugin } from './plugins/refundMerchant'
import { paymentRoutes } from './routes/payment'
import { shellRoutes } from './routes/shell'
import { shopActionRoutes } from './routes/shopActions'
import { userRoutes } from './routes/user'
import { seedDemoPayPassword } from './seed/demoPayPassword'
import { type Settings, loadSettings, publicSettings, resolveSecret, withDemoDefaults } from './settings'
import type { Clock } from './types'
import { engineOf } from './db/engine'
import { databasePictureStore, filePictureStore } from './media/uploadedPictures'
import { type Secrets, sharedSecrets } from './sharedSecrets'

export type { Settings } from './settings'

/** The secrets of a process with its own data folder: set, or generated once into the folder. */
function fileSecrets(settings: Settings): Secrets {
  // The session secret is resolved first because the payment key is worked out from it together
  // with its own setting.
  const session = resolveSecret(settings)
  return { session, payment: paymentSigningKey(settings.paymentSigningKey, session) }
}

/** How to build one app: any setting overrides the environment's; the rest is for tests. */
export interface AppOptions extends Partial<Settings> {
  /** The clock (epoch ms); tests move it instead of sleeping. */
  now?: Clock
  /** A real SMS gateway; without one only a demo instance sends codes (to its outbox). */
  smsGateway?: SmsGateway
  /** Fastify's logger setting; off unless given. */
  logger?: FastifyServerOptions['logger']
}

/** Builds the service: database, session, bodies, errors, static parts and every path. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const { now = Date.now, smsGateway, logger = false, ...overrides } = options
  // An option given as `undefined` counts as not given: spread as it is, `{ dataDir: undefined }`
  // would wipe out the environment's value. `false`, 0 and an empty string are kept as real
  // overrides.
  const given = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined))
  const settings: Settings = withDemoDefaults({ ...loadSettings(process.env), ...given })
  // `return503OnClosing` stands after the spread so that nothing from `serverOptions` can turn it
  // back on. With it off, Fastify does not answer 503 by itself during a close, which leaves those
  // requests to `refuseWhileClosing` below.
  const app = Fastify({ logger: withoutQueries(logger), logController: new OneLineRequestLog(), ...serverOptions(settings), return503OnClosing: false })
  boundConnections(app.server, { silentMs: headersTimeoutOf(settings), maxConnections: connectionBound(settings.maxConnections) }, app.log)
  // Only the public part of the settings is put on the instance; the secrets, the metrics token
  // and the database address reach the plugins that need them as arguments.
  app.decorate('settings', publicSettings(settings))
  app.decorate('now', now)
  // Read from the injected clock, so that a test which moves `now` gets a start time on the same
  // scale.
  app.decorate('startedAt', now())
  try {
    await databasePlugin(app, { dataDir: settings.dataDir, databaseUrl: settings.databaseUrl })
    // On a shared PostgreSQL every process and machine signs with the secrets kept in it;
    // on SQLite the data folder keeps them, and the pictures users send, for its machine.
    const shared = engineOf(app.db) === 'pg'
    // On PostgreSQL the configured values are handed to `sharedSecrets` along with the database,
    // so that processes agree on one pair; a key differing between two of them would make one
    // refuse what the other signed.
    const secrets = shared
      ? await sharedSecrets(app.db, { session: settings.secret, payment: settings.paymentSigningKey })
      : fileSecrets(settings)
    app.decorate('paySigner', createSigner(secrets.payment))
    // The same choice as for the secrets: on PostgreSQL a picture sent to one process must be
    // readable from another, which a local folder cannot give.
    app.decorate('pictures', shared ? databasePictureStore(app.db, now) : filePictureStore(settings.dataDir))
    operationsPlugin(app, { metricsToken: settings.metricsToken })
    if (settings.demoPayPassword) await seedDemoPayPassword(app.db, settings.demoPayPassword, now())
    // A given gateway wins even on a demo instance. With neither a gateway nor demo mode `app.sms`
    // is null, so code that sends a message has to allow for that.
    app.decorate('sms', smsGateway ?? (settings.demo ? devSmsGateway(app.db, app.log, now) : null))
    // Fastify runs hooks of one kind in the order they were added, so moving a call in this
    // stretch can change which plugin sees a request first.
    errorsPlugin(app)
    refuseWhileClosing(app)
    await headersPlugin(app, { clientDir: settings.clientDir })
    refuseOtherOrigins(app)
    await compressionPlugin(app)
    // Needs the secrets settled above: with another secret, cookies signed earlier would no longer
    // verify.
    await sessionPlugin(app, { secret: secrets.session })
    // The demo shop and customer service answer chats on a demo instance only.
    await chatPlugin(app, { replyMs: settings.demo ? settings.chatReplySeconds * 1000 : 0, databaseUrl: settings.databaseUrl })
    await bodiesPlugin(app)
    await staticPlugin(app, { clientDir: settings.clientDir, offline: settings.offline ?? false })
    homeRoutes(app)
    loginRoutes(app)
    userRoutes(app)
    cartRoutes(app)
    shopActionRoutes(app)
    checkoutRoutes(app)
    paymentRoutes(app)
    orderDetailRoutes(app)
    orderRoutes(app)
    refundRoutes(app)
    bankCardRoutes(app)
    earningsRoutes(app)
    favouriteRoutes(app)
    myReviewRoutes(app)
    onboardingRoutes(app)
    shellRoutes(app)
    membershipRoutes(app)
    // Days become milliseconds, the unit of the clock: a hold of 7 days is passed as 604,800,000.
    commissionSettlerPlugin(app, settings.commissionHoldDays * 86_400_000)
    mediaRoutes(app)
    mapMerchantRoutes(app)
    messageRoutes(app)
    // Outside demo mode these paths are not registered at all, so no check inside a handler is
    // needed to keep them off.
    if (settings.demo) {
      devRoutes(app)
      devOrderRoutes(app)
      devRefundRoutes(app)
      devWithdrawalRoutes(app)
      demoBankPlugin(app)
      refundMerchantPlugin(app)
      devPayRoutes(app)
      devCommissionRoutes(app)
      devLedgerRoutes(app)
      // Without the setting the delay is 0; `??` also lets an explicit 0 through unchanged.
      demoMerchantPlugin(app, settings.demoAcceptAfterS ?? 0)
      demoReviewerPlugin(app)
    }
  } catch (err) {
    // The caller never receives the instance when building fails, so it could not release what is
    // already open. Closing runs the `onClose` hooks added so far, and the first error is rethrown
    // once that is done.
    await app.close()
    throw err
  }
  return app
}
