import type { FastifyInstance } from 'fastify'
import { PICTURE_SOURCES } from '../media/pictures'
import { UPLOADS_PATH } from '../media/uploadedPictures'

/**
 * Generated pictures. They never carry script, and are sent so that no browser would run any.
 * They are drawn from what hardly ever changes (a shop's kind, a category), so browsers and
 * proxies keep them for a month.
 */
export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params
    const match = /^([A-Za-z0-9_-]{1,40})\.svg$/.exec(file)
    const source = Object.hasOwn(PICTURE_SOURCES, kind) ? PICTURE_SOURCES[kind] : undefined
    const svg = match && source ? await source(app.db, match[1]) : undefined
    if (svg === undefined) return reply.callNotFound()
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=2592000')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(svg)
  })

  // Pictures users sent: stored under random names that never change, checked to be
  // pictures when they arrived, and sent so that no browser takes them for anything else.
  // Only avatars are public: documents have a path of their own that checks their owner.
  app.get<{ Params: { folder: string; file: string } }>(`${UPLOADS_PATH}/:folder/:file`, async (req, reply) => {
    const picture = req.params.folder === 'head' ? await app.pictures.read('head', req.params.file) : undefined
    if (!picture) return reply.callNotFound()
    return reply
      .type(picture.type)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Content-Security-Policy', "default-src 'none'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(picture.bytes)
  })
}
