import type { FastifyInstance } from 'fastify'
import { defaultAvatar } from '../media/svg'

/** Draws the picture `name` of one kind, or answers undefined when there is no such picture. */
export type PictureSource = (app: FastifyInstance, name: string) => string | undefined

/** The kinds of pictures under /media/<kind>/<name>.svg. */
const SOURCES: Record<string, PictureSource> = {
  avatar: (_app, name) => (name === 'default' ? defaultAvatar() : undefined),
}

/** Generated pictures. They never carry script, and are sent so that no browser runs any. */
export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', (req, reply) => {
    const { kind, file } = req.params
    const match = /^([A-Za-z0-9_-]{1,40})\.svg$/.exec(file)
    const source = Object.hasOwn(SOURCES, kind) ? SOURCES[kind] : undefined
    const svg = match && source ? source(app, match[1]) : undefined
    if (svg === undefined) return reply.callNotFound()
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(svg)
  })
}
