import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createSession, deleteSession, findSession, touchSession } from '../repos/sessions'

/**
 * The login of a client: a signed, httpOnly cookie carrying a random session id, and a row
 * of `sessions` keyed by the id's SHA-256.
 */
export const SESSION_COOKIE = 'zelvora_sid'
/** The login lasts until logout: the cookie is kept for ten years. */
const COOKIE_MAX_AGE_S = 10 * 365 * 24 * 3600
const TOUCH_EVERY_MS = 3600_000

function hashId(id: string): string {
  return createHash('sha256').update(id).digest('hex')
}

/** Sets the request's user from its session cookie, when the cookie is genuine and names a live session. */
export async function readSession(app: FastifyInstance, req: FastifyRequest): Promise<void> {
  const raw = req.cookies[SESSION_COOKIE]
  if (!raw) return
  const unsigned = req.unsignCookie(raw)
  if (!unsigned.valid || !unsigned.value) return
  const idHash = hashId(unsigned.value)
  const session = await findSession(app.db, idHash)
  if (!session) return
  req.userId = session.user_id
  req.sessionHash = idHash
  const now = app.now()
  if (now - session.last_seen_at > TOUCH_EVERY_MS) await touchSession(app.db, idHash, now)
}

/**
 * Logs `userId` in on this client: a new session row and its cookie. The cookie is
 * `Secure` when the request came over https (as a trusted proxy reports it, when one is set).
 */
export async function startSession(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply, userId: number): Promise<void> {
  if (req.sessionHash) await deleteSession(app.db, req.sessionHash)
  const id = randomBytes(32).toString('base64url')
  await createSession(app.db, hashId(id), userId, app.now())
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
export async function endSession(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (req.sessionHash) await deleteSession(app.db, req.sessionHash)
  req.userId = null
  req.sessionHash = null
  reply.clearCookie(SESSION_COOKIE, { path: '/' })
}

/** The logged-in user of a request on any path, or null for a visitor (home/ paths are open to both). */
export function sessionUser(req: FastifyRequest): number | null {
  return req.userId
}
