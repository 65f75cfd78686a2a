import type { FastifyRequest, FastifyServerOptions } from 'fastify'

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
