import type { FastifyInstance } from 'fastify'
import { settleCommissions } from '../domain/commissions'

/** How often due commissions are looked for. */
const LOOK_EVERY_MS = 60_000

/**
 * Credits commissions once they have been held `holdMs` (a refund in that time cancels
 * them). A run that is still busy is not joined by another; the timer ends with the app.
 */
export function commissionSettlerPlugin(app: FastifyInstance, holdMs: number): void {
  let closing = false
  let running = false
  const timer = setInterval(() => {
    if (closing || running) return
    running = true
    const now = app.now()
    settleCommissions(app.db, now - holdMs, now)
      .catch((err: unknown) => { if (!closing) app.log.warn({ err }, 'commissions could not be credited') })
      .finally(() => { running = false })
  }, LOOK_EVERY_MS)
  timer.unref()
  app.addHook('preClose', async () => {
    closing = true
    clearInterval(timer)
  })
}
