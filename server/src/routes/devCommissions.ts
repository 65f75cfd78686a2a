import type { FastifyInstance } from 'fastify'
import { settleCommissions } from '../domain/commissions'
import { envelope } from '../http/answer'

/** Demo only: credits every pending commission whose order can no longer be refunded now, without the hold. */
export function devCommissionRoutes(app: FastifyInstance): void {
  app.post('/dev/commissions/settle', async () => {
    const now = app.now()
    return envelope({ credited: await settleCommissions(app.db, now, now) })
  })
}
