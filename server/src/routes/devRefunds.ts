import type { FastifyInstance } from 'fastify'
import { approveDue } from '../domain/refunds'
import { envelope } from '../http/answer'

/** For testers of a demo instance: the merchant approves every refund made in the app now, not a minute later. */
export function devRefundRoutes(app: FastifyInstance): void {
  app.post('/dev/refunds/approve', async () => {
    const n = await approveDue(app.db, app.now(), Number.MAX_SAFE_INTEGER)
    return envelope({ code: 0, msg: `已同意${n}笔退款` })
  })
}
