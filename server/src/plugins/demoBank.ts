import type { FastifyInstance } from 'fastify'
import { payDue } from '../domain/withdrawals'
import { everyWhileOpen } from './everyWhileOpen'

/** How often the demo bank looks for withdrawals due. */
export const BANK_LOOK_EVERY_MS = 5_000

/**
 * The demo bank paying withdrawals: each pending one is paid once its time (kept with it in
 * the database, so a restart loses none) has come on the app's clock. The timer ends with the app.
 */
export function demoBankPlugin(app: FastifyInstance): void {
  everyWhileOpen(app, BANK_LOOK_EVERY_MS, 'demo bank could not pay withdrawals', () => payDue(app.db, app.now()), 'demo-bank')
}
