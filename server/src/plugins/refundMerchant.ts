import type { FastifyInstance } from 'fastify'
import { approveDue } from '../domain/refunds'
import { everyWhileOpen } from './everyWhileOpen'

/** How often the demo merchant looks for refunds due. */
export const REFUND_LOOK_EVERY_MS = 5_000

/**
 * The demo merchant approving refunds: every application made in the app is approved once its
 * time (kept with it in the database, so a restart loses none) has come on the app's clock.
 * The timer ends with the app.
 */
export function refundMerchantPlugin(app: FastifyInstance): void {
  everyWhileOpen(app, REFUND_LOOK_EVERY_MS, 'demo merchant could not approve refunds', () => approveDue(app.db, app.now()), 'refund-merchant')
}
