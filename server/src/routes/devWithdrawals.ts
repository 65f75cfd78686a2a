import type { FastifyInstance } from 'fastify'
import { decide } from '../domain/withdrawals'
import { envelope } from '../http/answer'

/** For testers of a demo instance: the bank pays or rejects one pending withdrawal now. */
export function devWithdrawalRoutes(app: FastifyInstance): void {
  app.post<{ Body: { id?: unknown; outcome?: unknown } }>('/dev/withdrawals/decide', async (req) => {
    const body = req.body ?? {}
    const id = Number(body.id)
    const outcome = body.outcome === 'rejected' ? 'rejected' : body.outcome === 'paid' ? 'paid' : null
    if (!Number.isSafeInteger(id) || id <= 0 || !outcome) return envelope({ code: 1, msg: 'id 与 outcome(paid|rejected) 必填' })
    const done = await decide(app.db, id, outcome, app.now())
    return envelope(done ? { code: 0, msg: outcome === 'paid' ? '已打款' : '已驳回，金额已退回' } : { code: 1, msg: '没有待处理的该笔提现' })
  })
}
