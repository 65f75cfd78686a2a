import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../domain/time'
import { envelope } from '../http/answer'
import { listOutbox } from '../repos/smsOutbox'

/** Endpoints for testers of a demo instance; a production instance never registers them. */
export function devRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { phone?: string } }>('/dev/sms/outbox', async (req) => {
    const phone = typeof req.query.phone === 'string' ? req.query.phone.trim() : ''
    const list = (await listOutbox(app.db, phone)).map((r) => ({
      phone: r.phone,
      code: r.code,
      time: formatDateTime(r.created_at, true),
    }))
    return envelope({ list })
  })
}
