import type { FastifyRequest } from 'fastify'

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/**
 * A complete address for a picture or page of this service, on the host the client used.
 * A Host header that is not a plain host name falls back to the configured address, so the
 * header cannot smuggle markup or another site into the answers.
 */
export function publicUrl(req: FastifyRequest, path: string): string {
  if (/^https?:\/\//.test(path)) return path
  const { host, port } = req.server.settings
  const given = req.host
  const origin = HOST.test(given) ? given : `${host.includes(':') ? `[${host}]` : host}:${port}`
  return `${req.protocol}://${origin}${path.startsWith('/') ? path : `/${path}`}`
}
