import type { FastifyInstance } from 'fastify'
import { demoMerchantAccepts } from '../domain/demoMerchant'

/** How often the demo merchant looks for paid orders to accept. */
const LOOK_EVERY_MS = 2000

/**
 * The demo merchant at work: paid orders become accepted `afterS` seconds after payment (an
 * order's detail also checks when it is read). The timer ends with the app.
 */
export function demoMerchantPlugin(app: FastifyInstance, afterS: number): void {
  if (afterS <= 0) return
  let closing = false
  const timer = setInterval(() => {
    if (closing) return
    demoMerchantAccepts(app.db, app.now(), afterS).catch((err: unknown) => {
      if (!closing) app.log.warn({ err }, 'demo merchant could not accept orders')
    })
  }, LOOK_EVERY_MS)
  timer.unref()
  app.addHook('preClose', async () => {
    closing = true
    clearInterval(timer)
  })
}
