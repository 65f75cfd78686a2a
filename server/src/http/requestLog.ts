import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify'

/** What the log keeps of a request: its path, never its query, where legal names and document addresses travel. */
function requestWithoutQuery(req: FastifyRequest) {
  const at = req.url.indexOf('?')
  return { method: req.method, url: at < 0 ? req.url : req.url.slice(0, at), host: req.host, remoteAddress: req.ip }
}

/** The logger setting with the request serialiser that drops query strings. */
export function withoutQueries(logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return logger
  const base = logger === true ? {} : logger
  return { ...base, serializers: { ...base.serializers, req: requestWithoutQuery as never } }
}

/**
 * One log line per request, written when it is answered: the request (method, path), its
 * status and its time together, instead of a line as it comes and another as it ends. Every
 * line is serialised on the main thread, so half the lines is half that work; a request that
 * never ends still shows in the error lines and the metrics.
 */
export class OneLineRequestLog extends LogController {
  override incomingRequest(): void {
    // logged with its answer
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored')
    else reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed')
  }
}
