import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { readPid } from '../domain/invitation'
import { findUser } from '../repos/users'
import { INVITATION_SCRIPT, invitationPage } from '../site/invitationPage'
import { CLIENT_NOT_BUILT, ROOT_PAGE } from '../site/rootPage'

export interface StaticOptions {
  clientDir: string
  /** whether the client's offline worker is served; without it /app/sw.js is not found, and a client takes its worker away */
  offline: boolean
}

/** The client's offline worker, at the top of /app/ so that it serves all of it. */
const WORKER = 'sw.js'

/**
 * The site root page at / (with `?pid=` of a known user: that user's invitation page), and the built client at /app/ (index.html for /app and /app/).
 * Hashed build assets are cached for good; the index is revalidated (by its ETag) so a new build shows.
 */
export async function staticPlugin(app: FastifyInstance, opts: StaticOptions): Promise<void> {
  app.get('/', async (req, reply) => {
    const pid = readPid((req.query as Record<string, unknown> | undefined)?.pid)
    const inviter = pid === null ? undefined : await findUser(app.db, pid)
    return reply.type('text/html; charset=utf-8').send(inviter ? invitationPage(inviter) : ROOT_PAGE)
  })
  app.get('/site/invite.js', (_req, reply) => reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(INVITATION_SCRIPT))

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
    // The build wrote brotli and gzip copies beside each text file: the best one the phone accepts goes out.
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('Cache-Control', path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
  app.get('/app', (_req, reply) => reply.sendFile('index.html'))
  // Checked by the browser at every start: never kept, so that a new version is found at once.
  app.get(`/app/${WORKER}`, (_req, reply) =>
    opts.offline && existsSync(resolve(root, WORKER)) ? reply.header('Cache-Control', 'no-cache').sendFile(WORKER) : reply.callNotFound())
}
