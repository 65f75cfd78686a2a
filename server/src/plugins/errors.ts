import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import { type Answer, NOT_FOUND, SERVER_BUSY } from '../routes/answer'

const TOO_LARGE: Answer = { code: 413, msg: '提交的内容过大' }
const MALFORMED: Answer = { code: 400, msg: '请求内容格式不正确' }
const UNSUPPORTED: Answer = { code: 415, msg: '不支持的请求格式' }

/** Errors of requests the client got wrong: answered with their status, never logged as crashes. */
function requestFault(err: FastifyError, whileReadingBody: boolean): { status: number; answer: Answer } | undefined {
  const status = err.statusCode ?? (whileReadingBody ? 400 : 500)
  if (status === 413 || /LIMIT|TOO_LARGE/.test(err.code ?? '')) return { status: 413, answer: TOO_LARGE }
  if (status === 415) return { status, answer: UNSUPPORTED }
  if (status >= 400 && status < 500) return { status, answer: MALFORMED }
  return undefined
}

/** Every failure still answers the envelope: request faults with a Chinese note, crashes with 500. */
export function errorsPlugin(app: FastifyInstance): void {
  // The multipart parser fails with plain errors (no status); an error that arises between the
  // start of the body and the handler's turn is the body's fault, not the service's.
  const readingBody = new WeakSet<FastifyRequest>()
  app.addHook('preParsing', async (req) => {
    readingBody.add(req)
  })
  app.addHook('preHandler', async (req) => {
    readingBody.delete(req)
  })

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const fault = requestFault(err, readingBody.has(req))
    if (fault) {
      req.log.info({ err: err.message, code: err.code }, 'refused request')
      return reply.status(fault.status).send(fault.answer)
    }
    req.log.error({ err }, 'request failed')
    return reply.status(500).send(SERVER_BUSY)
  })
  app.setNotFoundHandler((_req, reply) => reply.status(404).send(NOT_FOUND))
}
