import type { FastifyInstance } from 'fastify'
import { DrawnCache } from '../media/drawnCache'
import { PICTURE_SOURCES } from '../media/pictures'
import { UPLOADS_PATH } from '../media/uploadedPictures'

/** How many drawn pictures a process keeps (a few kilobytes each). */
const DRAWN_KEPT = 3000

/**
 * Generated pictures. They never carry script, and are sent so that no browser would run any.
 * Each address names one picture drawn from what does not change (a shop's name and kind, a
 * dish's name), so browsers and proxies keep it for good, and this process keeps the drawn
 * text of the ones asked for most.
 */
export function mediaRoutes(app: FastifyInstance): void {
  const drawn = new DrawnCache(DRAWN_KEPT)
  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params
    const match = /^([A-Za-z0-9_-]{1,40})\.svg$/.exec(file)
    const source = Object.hasOwn(PICTURE_SOURCES, kind) ? PICTURE_SOURCES[kind] : undefined
    if (!match || !source) return reply.callNotFound()
    const key = `${kind}/${match[1]}`
    let svg = drawn.get(key)
    if (svg === undefined) {
      svg = await source(app.db, match[1])
      if (svg === undefined) return reply.callNotFound()
      drawn.set(key, svg)
    }
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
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
