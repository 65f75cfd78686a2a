import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { CLIENT_NOT_BUILT, ROOT_PAGE } from '../site/rootPage'

export interface StaticOptions {
  clientDir: string
}

/**
 * The site root page at /, and the built client at /app/ (index.html for /app and /app/).
 * Hashed build assets are cached for good; the index is revalidated so a new build shows.
 */
export async function staticPlugin(app: FastifyInstance, opts: StaticOptions): Promise<void> {
  app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(ROOT_PAGE))

  const root = resolve(opts.clientDir)
  if (!existsSync(resolve(root, 'index.html'))) {
    const note = (_req: unknown, reply: FastifyReply) =>
      reply.type('text/html; charset=utf-8').send(CLIENT_NOT_BUILT)
    app.get('/app', note)
    app.get('/app/*', note)
    return
  }
  await app.register(fastifyStatic, {
    root,
    prefix: '/app/',
    index: ['index.html'],
    wildcard: true,
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('Cache-Control', path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
  app.get('/app', (_req, reply) => reply.sendFile('index.html'))
}
