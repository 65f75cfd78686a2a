import type { FastifyInstance } from 'fastify'
import { envelope } from '../http/answer'
import { markUsed } from '../repos/orderLists'

/**
 * For testers of a demo instance: the shop marks an accepted order used, which completes it
 * (the merchant's side is not part of this service).
 */
export function devOrderRoutes(app: FastifyInstance): void {
  app.post<{ Body: { order_id?: string } }>('/dev/orders/use', async (req) => {
    const id = Number(req.body?.order_id)
    const done = Number.isSafeInteger(id) && id > 0 && (await markUsed(app.db, id))
    return envelope(done ? { code: 0, msg: '已核销' } : { code: 1, msg: '只有商家已接单的订单可以核销' })
  })
}
