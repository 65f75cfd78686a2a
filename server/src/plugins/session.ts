import fastifyCookie from '@fastify/cookie'
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createSession, deleteSession, findSession, touchSession } from '../repos/sessions'
import { NOT_LOGGED_IN } from '../routes/answer'

export const SESSION_COOKIE = 'zelvora_sid'
/** The login lasts until logout: the cookie is kept for ten years. */
const COOKIE_MAX_AGE_S = 10 * 365 * 24 * 3600
const TOUCH_EVERY_MS = 3600_000
/** Paths that only a logged-in user may call. */
const GUARDED = ['/api/user/', '/api/msg/']

export interface SessionOptions {
  secret: string
}

function hashId(id: string): string {
  return createHash('sha256').update(id).digest('hex')
}

/**
 * Signed session cookie naming a row of `sessions`; decorates the request with the user.
 * The guard looks at the route that matched rather than the raw address, so an encoded or
 * oddly written address of a guarded path is guarded too.
 */
export async function sessionPlugin(app: FastifyInstance, opts: SessionOptions): Promise<void> {
  await app.register(fastifyCookie, { secret: opts.secret })
  app.decorateRequest('userId', null)
  app.decorateRequest('sessionHash', null)

  app.addHook('onRequest', async (req, reply) => {
    const raw = req.cookies[SESSION_COOKIE]
    if (raw) {
      const unsigned = req.unsignCookie(raw)
      if (unsigned.valid && unsigned.value) {
        const idHash = hashId(unsigned.value)
        const session = findSession(app.db, idHash)
        if (session) {
          req.userId = session.user_id
          req.sessionHash = idHash
          const now = app.now()
          if (now - session.last_seen_at > TOUCH_EVERY_MS) touchSession(app.db, idHash, now)
        }
      }
    }
    const route = req.routeOptions.url
    if (req.userId === null && route !== undefined && GUARDED.some((p) => route.startsWith(p))) {
      return reply.send(NOT_LOGGED_IN)
    }
  })
}

/** Logs `userId` in on this client: a new session row and its cookie. */
export function startSession(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply, userId: number): void {
  if (req.sessionHash) deleteSession(app.db, req.sessionHash)
  const id = randomBytes(32).toString('base64url')
  createSession(app.db, hashId(id), userId, app.now())
  req.userId = userId
  req.sessionHash = hashId(id)
  reply.setCookie(SESSION_COOKIE, id, {
    signed: true,
    httpOnly: true,
    sameSite: 'lax',
    path: '/',
    maxAge: COOKIE_MAX_AGE_S,
    secure: req.protocol === 'https',
  })
}

/** Ends the login of this client on the service side and drops its cookie. */
export function endSession(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply): void {
  if (req.sessionHash) deleteSession(app.db, req.sessionHash)
  req.userId = null
  req.sessionHash = null
  reply.clearCookie(SESSION_COOKIE, { path: '/' })
}
