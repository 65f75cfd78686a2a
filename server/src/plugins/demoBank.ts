import type { FastifyInstance } from 'fastify'
import { payDue } from '../domain/withdrawals'

/** How often the demo bank looks for withdrawals due. */
export const BANK_LOOK_EVERY_MS = 5_000

/**
 * The demo bank paying withdrawals: each pending one is paid once its time (kept with it in
 * the database, so a restart loses none) has come on the app's clock. The timer ends with the app.
 */
export function demoBankPlugin(app: FastifyInstance): void {
  let closing = false
  let running = false
  const look = async () => {
    if (closing || running) return
    running = true
    try {
      await payDue(app.db, app.now())
    } catch (err) {
      if (!closing) app.log.warn({ err }, 'demo bank could not pay withdrawals')
    } finally {
      running = false
    }
  }
  const timer = setInterval(() => void look(), BANK_LOOK_EVERY_MS)
  timer.unref()
  app.addHook('onClose', async () => {
    closing = true
    clearInterval(timer)
  })
}
