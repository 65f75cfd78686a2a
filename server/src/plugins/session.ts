import fastifyCookie from '@fastify/cookie'
import type { FastifyInstance } from 'fastify'
import { needsLogin } from '../../../contract'
import { API_PREFIX } from '../http/api'
import { CHAT_NOT_LOGGED_IN, NOT_LOGGED_IN } from '../http/answer'
import { readSession } from '../sessions/session'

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

  app.addHook('onRequest', async (req, reply) => {
    await readSession(app, req)
    const route = req.routeOptions.url
    const path = route?.startsWith(API_PREFIX) ? route.slice(API_PREFIX.length) : undefined
    if (req.userId === null && path !== undefined && needsLogin(path)) {
      // The chat paths read any non-zero code as success: their refusal is code 0.
      return reply.send(path.startsWith('msg/') ? CHAT_NOT_LOGGED_IN : NOT_LOGGED_IN)
    }
  })
}
