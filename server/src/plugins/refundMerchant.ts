import type { FastifyInstance } from 'fastify'
import { approveDue } from '../domain/refunds'

/** How often the demo merchant looks for refunds due. */
export const REFUND_LOOK_EVERY_MS = 5_000

/**
 * The demo merchant approving refunds: every application made in the app is approved once its
 * time (kept with it in the database, so a restart loses none) has come on the app's clock.
 * The timer ends with the app.
 */
export function refundMerchantPlugin(app: FastifyInstance): void {
  let closing = false
  let running = false
  const look = async () => {
    // One look at a time: a slow database must not have two approve the same list.
    if (closing || running) return
    running = true
    try {
      await approveDue(app.db, app.now())
    } catch (err) {
      if (!closing) app.log.warn({ err }, 'demo merchant could not approve refunds')
    } finally {
      running = false
    }
  }
  const timer = setInterval(() => void look(), REFUND_LOOK_EVERY_MS)
  timer.unref()
  app.addHook('onClose', async () => {
    closing = true
    clearInterval(timer)
  })
}
