import type { FastifyInstance } from 'fastify'
import { decide } from '../domain/withdrawals'
import { envelope } from '../http/answer'
import { findUserByPhone } from '../repos/users'
import { newestPendingOf } from '../repos/withdrawals'

/**
 * For testers of a demo instance: the bank pays or rejects one pending withdrawal now, given by
 * its id or, for a tester who sees no ids, by the phone whose newest pending one it is.
 */
export function devWithdrawalRoutes(app: FastifyInstance): void {
  app.post<{ Body: { id?: unknown; phone?: unknown; outcome?: unknown } }>('/dev/withdrawals/decide', async (req) => {
    const body = req.body ?? {}
    const user = typeof body.phone === 'string' && body.id === undefined ? await findUserByPhone(app.db, body.phone.trim()) : undefined
    const id = user ? (await newestPendingOf(app.db, user.id)) ?? 0 : Number(body.id)
    const outcome = body.outcome === 'rejected' ? 'rejected' : body.outcome === 'paid' ? 'paid' : null
    if (!Number.isSafeInteger(id) || id < 0 || !outcome || (id === 0 && !user)) return envelope({ code: 1, msg: 'id 或 phone，与 outcome(paid|rejected) 必填' })
    const done = id > 0 && (await decide(app.db, id, outcome, app.now()))
    return envelope(done ? { code: 0, msg: outcome === 'paid' ? '已打款' : '已驳回，金额已退回' } : { code: 1, msg: '没有待处理的该笔提现' })
  })
}
