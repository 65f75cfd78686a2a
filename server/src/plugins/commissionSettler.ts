import type { FastifyInstance } from 'fastify'
import { settleCommissions } from '../domain/commissions'
import { everyWhileOpen } from './everyWhileOpen'

/** How often due commissions are looked for. */
const LOOK_EVERY_MS = 60_000

/**
 * Credits commissions once their order can no longer be refunded and they have been held
 * `holdMs` (a refund before cancels them). A run that is still busy is not joined by another; the timer ends with the app.
 */
export function commissionSettlerPlugin(app: FastifyInstance, holdMs: number): void {
  everyWhileOpen(app, LOOK_EVERY_MS, 'commissions could not be credited', () => {
    const now = app.now()
    return settleCommissions(app.db, now - holdMs, now)
  }, 'commission-settler')
}
