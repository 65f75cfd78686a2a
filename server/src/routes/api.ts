import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { type Answer, fail } from './answer'
import { type FieldSet, type Values, parseValues } from './fields'
import { requestValues } from './values'

export const API_PREFIX = '/api/'

/** What a path's handler gets: the parsed values and the request, for the session and uploads. */
export interface ApiContext<V> {
  app: FastifyInstance
  req: FastifyRequest
  reply: FastifyReply
  values: V
}

export type ApiHandler<V> = (ctx: ApiContext<V>) => Answer | Promise<Answer>

/**
 * Registers one service path (e.g. `home/index`) under /api/, for GET and POST alike: the
 * client uses one method per path but the service does not insist on it.
 */
export function api<F extends FieldSet>(
  app: FastifyInstance,
  path: string,
  fields: F,
  handler: ApiHandler<Values<F>>,
): void {
  app.route({
    method: ['GET', 'POST'],
    url: API_PREFIX + path,
    async handler(req, reply) {
      const parsed = parseValues(fields, requestValues(req))
      if (!parsed.ok) return fail(`参数不正确：${parsed.field}`, 400)
      return handler({ app, req, reply, values: parsed.values })
    },
  })
}

/** The logged-in user of a path under user/ or msg/ (the session guard has let only them in). */
export function currentUser(req: FastifyRequest): number {
  if (req.userId === null) throw new Error(`no user on ${req.url}: the login guard did not run`)
  return req.userId
}
