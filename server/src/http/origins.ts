import type { FastifyInstance, FastifyRequest } from 'fastify'
import { API_PREFIX } from './api'
import { fail } from './answer'
import { ownOrigin } from './urls'

/** The address of the conversation page's live socket. */
export const CHAT_SOCKET = '/index/msg/socket'

const REFUSED = fail('请求来源不被允许', 403)
/** The chat paths read any non-zero code as success: their refusal is code 0. */
const CHAT_REFUSED = { code: 0, msg: REFUSED.msg }

/** What `Sec-Fetch-Site` says of a request the user made on this site's own page, or typed in. */
const OWN_SITE = new Set(['same-origin', 'none'])

/** Addresses whose origin is remembered at most: past this many the memory starts again. */
const ORIGINS_KEPT = 1000
const origins = new Map<string, string | undefined>()

/**
 * The origin part of an address: scheme, host and a port other than the scheme's own. A
 * browser sends its page's origin on every request it makes for it, and the service's own
 * origin is the same on all: each is parsed once, not on every request.
 */
function originOf(address: string): string | undefined {
  if (origins.has(address)) return origins.get(address)
  let origin: string | undefined
  try {
    origin = new URL(address).origin
  } catch {
    origin = undefined
  }
  if (origins.size >= ORIGINS_KEPT) origins.clear()
  origins.set(address, origin)
  return origin
}

/**
 * Whether the browser says the request comes from a page of this service, or of an origin
 * the operator trusts (ALLOWED_ORIGINS): its `Origin`, when present, is one of those; and
 * its `Sec-Fetch-Site`, when present, is `same-origin` or `none`. A request with neither
 * header does not come from a page at all (a server, curl) and is not judged here.
 */
export function fromAcceptedOrigin(req: FastifyRequest): boolean {
  const origin = req.headers.origin
  if (origin !== undefined) {
    const named = origin.toLowerCase()
    if (req.server.settings.allowedOrigins.includes(named)) return true
    // The own origin is the public address, else the address the request was sent to when it
    // names this service (see ownOrigin): another port of the same host is another origin.
    if (named === 'null' || originOf(named) !== originOf(ownOrigin(req).toLowerCase())) return false
  }
  const site = req.headers['sec-fetch-site']
  return site === undefined || OWN_SITE.has(site)
}

/**
 * Refuses, before anything else looks at it, a request to the service's paths or to the chat
 * socket that a page of another origin sent: the login cookie goes with such a request, so
 * the cookie alone never proves that the user meant it. The logout, a GET, is held to it too.
 */
export function refuseOtherOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', (req, reply, done) => {
    // Most requests carry neither header (or come from the own pages): only those pay more.
    if (req.headers.origin === undefined && req.headers['sec-fetch-site'] === undefined) return done()
    const target = req.routeOptions.url ?? req.url
    if ((!target.startsWith(API_PREFIX) && target !== CHAT_SOCKET) || fromAcceptedOrigin(req)) return done()
    req.log.info({ origin: req.headers.origin, site: req.headers['sec-fetch-site'] }, 'refused a request from another origin')
    // A refused socket upgrade is no HTTP exchange that Node would end: its connection is ended here.
    if (req.headers.upgrade !== undefined) {
      reply.header('connection', 'close')
      reply.raw.once('finish', () => req.raw.socket.destroy())
    }
    void reply.status(403).send(target.startsWith(`${API_PREFIX}msg/`) ? CHAT_REFUSED : REFUSED)
  })
}
