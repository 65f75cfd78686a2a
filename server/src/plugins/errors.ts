import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import { API_PREFIX } from '../http/api'
import { CHAT_SERVER_BUSY, NOT_FOUND, SERVER_BUSY } from '../http/answer'
import { refusalFor } from '../http/refusals'
import { hookRoutes, takesBody } from '../http/routeHooks'

/** The status of an error the client caused, or undefined for a fault of the service. */
function clientFault(err: FastifyError, whileReadingBody: boolean): number | undefined {
  const status = err.statusCode ?? (whileReadingBody ? 400 : 500)
  if (status === 413 || /LIMIT|TOO_LARGE/.test(err.code ?? '')) return 413
  return status >= 400 && status < 500 ? status : undefined
}

/** Every failure still answers the envelope: request faults with a Chinese note, crashes with 500. */
export function errorsPlugin(app: FastifyInstance): void {
  // A parser may fail with a plain error (no status); an error that arises between the start
  // of the body and the handler's turn is the body's fault, not the service's. A route without
  // a body has no such span.
  const readingBody = new WeakSet<FastifyRequest>()
  hookRoutes(app, takesBody, {
    preParsing: async (req) => {
      readingBody.add(req)
    },
    preHandler: async (req) => {
      readingBody.delete(req)
    },
  })

  app.setErrorHandler((err: FastifyError, req, reply) => {
    // The chat paths read any non-zero code as success: their refusals and crashes answer code 0.
    const chat = req.routeOptions.url?.startsWith(`${API_PREFIX}msg/`) ?? false
    const status = clientFault(err, readingBody.has(req))
    if (status !== undefined) {
      req.log.info({ err: err.message, code: err.code }, 'refused request')
      const refusal = refusalFor(status)
      return reply.status(refusal.status).send(chat ? { ...refusal.answer, code: 0 } : refusal.answer)
    }
    req.log.error({ err }, 'request failed')
    return reply.status(500).send(chat ? CHAT_SERVER_BUSY : SERVER_BUSY)
  })
  app.setNotFoundHandler((_req, reply) => reply.status(404).send(NOT_FOUND))
}
