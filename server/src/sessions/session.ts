import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createSession, deleteSession, findSession, touchSession } from '../repos/sessions'
import { DAY_MS } from '../domain/windows'

/**
 * The login of a client: a signed, httpOnly cookie carrying a random session id, and a row
 * of `sessions` keyed by the id's SHA-256. It ends at logout, after `SESSION_IDLE_DAYS`
 * unused, or `SESSION_MAX_DAYS` after it began, whichever comes first.
 */
export const SESSION_COOKIE = 'zelvora_sid'
/**
 * A session in use is renewed at most this often: its row is written then, not on every
 * request, and its cookie is sent again with the age it has left.
 */
export const RENEW_EVERY_MS = DAY_MS

/** How long a login lasts: unused, and at most. */
export interface SessionBounds {
  idleMs: number
  maxMs: number
}

export function sessionBounds(app: FastifyInstance): SessionBounds {
  return { idleMs: app.settings.sessionIdleDays * DAY_MS, maxMs: app.settings.sessionMaxDays * DAY_MS }
}

/** Whether a session has ended: unused for the idle bound, or older than the absolute one. */
export function sessionEnded(s: { created_at: number; last_seen_at: number }, bounds: SessionBounds, now: number): boolean {
  return now - s.last_seen_at >= bounds.idleMs || now - s.created_at >= bounds.maxMs
}

/** The cookie's age in seconds: the idle bound, short of the end of the absolute one. */
function cookieAgeS(createdAt: number, bounds: SessionBounds, now: number): number {
  return Math.max(0, Math.floor(Math.min(bounds.idleMs, createdAt + bounds.maxMs - now) / 1000))
}

function setSessionCookie(req: FastifyRequest, reply: FastifyReply, id: string, maxAgeS: number): void {
  reply.setCookie(SESSION_COOKIE, id, {
    signed: true,
    httpOnly: true,
    sameSite: 'lax',
    path: '/',
    maxAge: maxAgeS,
    secure: req.protocol === 'https',
  })
}

function hashId(id: string): string {
  return createHash('sha256').update(id).digest('hex')
}

/** Genuine cookies kept per app at most: past this many the memory starts again. */
export const GENUINE_COOKIES_KEPT = 10_000
const genuineOf = new WeakMap<FastifyInstance, Map<string, { value: string; idHash: string }>>()

/**
 * The session id a signed cookie carries, with its hash, when its signature is genuine. The
 * signature check and the hash depend on the cookie and the secret alone, and a client sends
 * the same cookie on every request: they are worked out once per cookie, not per request.
 * Whether the session is still live is asked of the database every time.
 */
function genuineId(app: FastifyInstance, req: FastifyRequest, raw: string): { value: string; idHash: string } | undefined {
  let kept = genuineOf.get(app)
  if (!kept) genuineOf.set(app, (kept = new Map()))
  const known = kept.get(raw)
  if (known) return known
  const unsigned = req.unsignCookie(raw)
  if (!unsigned.valid || !unsigned.value) return undefined
  if (kept.size >= GENUINE_COOKIES_KEPT) kept.clear()
  const id = { value: unsigned.value, idHash: hashId(unsigned.value) }
  kept.set(raw, id)
  return id
}

/**
 * Sets the request's user from its session cookie, when the cookie is genuine and names a live
 * session. An ended session is dropped and the request is a visitor's; one in use is renewed
 * (its row and its cookie) once `RENEW_EVERY_MS` has passed since it last was.
 */
export async function readSession(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const raw = req.cookies[SESSION_COOKIE]
  if (!raw) return
  const id = genuineId(app, req, raw)
  if (!id) return
  const { value, idHash } = id
  const session = await findSession(app.db, idHash)
  if (!session) return
  const now = app.now()
  const bounds = sessionBounds(app)
  if (sessionEnded(session, bounds, now)) {
    await deleteSession(app.db, idHash)
    return
  }
  req.userId = session.user_id
  req.sessionHash = idHash
  if (now - session.last_seen_at >= RENEW_EVERY_MS) {
    await touchSession(app.db, idHash, now)
    setSessionCookie(req, reply, value, cookieAgeS(session.created_at, bounds, now))
  }
}

/**
 * Logs `userId` in on this client: a new session row and its cookie. The cookie is
 * `Secure` when the request came over https (as a trusted proxy reports it, when one is set).
 */
export async function startSession(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply, userId: number): Promise<void> {
  if (req.sessionHash) await deleteSession(app.db, req.sessionHash)
  const id = randomBytes(32).toString('base64url')
  const now = app.now()
  await createSession(app.db, hashId(id), userId, now)
  req.userId = userId
  req.sessionHash = hashId(id)
  setSessionCookie(req, reply, id, cookieAgeS(now, sessionBounds(app), now))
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
