import type { FastifyInstance } from 'fastify'
import { demoMerchantAccepts } from '../domain/demoMerchant'
import { everyWhileOpen } from './everyWhileOpen'

/** How often the demo merchant looks for paid orders to accept. */
const LOOK_EVERY_MS = 2000

/**
 * The demo merchant at work: orders paid since the start become accepted `afterS` seconds after payment (an
 * order's detail also checks when it is read). The timer ends with the app.
 */
export function demoMerchantPlugin(app: FastifyInstance, afterS: number): void {
  if (afterS <= 0) return
  everyWhileOpen(app, LOOK_EVERY_MS, 'demo merchant could not accept orders', () => demoMerchantAccepts(app.db, { now: app.now(), startedAt: app.startedAt }, afterS), 'demo-merchant')
}
