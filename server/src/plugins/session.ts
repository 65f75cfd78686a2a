import fastifyCookie from '@fastify/cookie'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { needsLogin } from '../../../contract'
import { API_PREFIX } from '../http/api'
import { CHAT_NOT_LOGGED_IN, NOT_LOGGED_IN } from '../http/answer'
import { SESSION_COOKIE, readSession, sessionBounds } from '../sessions/session'
import { purgeSessions } from '../repos/sessions'
import { everyWhileOpen } from './everyWhileOpen'

/** How often ended sessions are purged. */
export const SESSION_PURGE_EVERY_MS = 3600_000

export interface SessionOptions {
  secret: string
}

/**
 * Reads the session cookie of every request into `req.userId`, and answers "请先登录" to a
 * path that needs a login before its body is read. The guard looks at the route that
 * matched rather than the raw address, so an encoded or oddly written address of a
 * guarded path is guarded too.
 */
export async function sessionPlugin(app: FastifyInstance, opts: SessionOptions): Promise<void> {
  await app.register(fastifyCookie, { secret: opts.secret })
  app.decorateRequest('userId', null)
  app.decorateRequest('sessionHash', null)

  // Ended sessions already answer as logged out; the duty only keeps their rows from piling up.
  everyWhileOpen(app, SESSION_PURGE_EVERY_MS, 'ended sessions could not be purged', () => {
    const now = app.now()
    const { idleMs, maxMs } = sessionBounds(app)
    return purgeSessions(app.db, now - idleMs, now - maxMs)
  }, 'session-purge')

  /** Answers "请先登录" to a visitor on a path that needs a login; says whether it did. */
  const refused = (req: FastifyRequest, reply: FastifyReply): boolean => {
    if (req.userId !== null) return false
    const route = req.routeOptions.url
    const path = route?.startsWith(API_PREFIX) ? route.slice(API_PREFIX.length) : undefined
    if (path === undefined || !needsLogin(path)) return false
    // The chat paths read any non-zero code as success: their refusal is code 0.
    void reply.send(path.startsWith('msg/') ? CHAT_NOT_LOGGED_IN : NOT_LOGGED_IN)
    return true
  }
  // A callback hook: a visitor's request (no session cookie) passes without a promise of its own.
  app.addHook('onRequest', (req, reply, done) => {
    if (!req.cookies[SESSION_COOKIE]) {
      if (!refused(req, reply)) done()
      return
    }
    readSession(app, req, reply).then(() => {
      if (!refused(req, reply)) done()
    }, done)
  })
}
