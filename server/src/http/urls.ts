import { networkInterfaces } from 'node:os'
import type { FastifyRequest } from 'fastify'

const HOST = /^(?<name>[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::(?<port>\d{1,5}))?$/
const LOCAL_NAMES = ['localhost', '127.0.0.1', '[::1]']
const ANY_ADDRESS = ['0.0.0.0', '::', '[::]']

const bracketed = (host: string) => (host.includes(':') && !host.startsWith('[') ? `[${host}]` : host)

/** The host names this service answers for: the one it listens on (every interface's when it listens on all) and localhost. */
function ownNames(listenHost: string): Set<string> {
  const names = new Set(LOCAL_NAMES)
  if (ANY_ADDRESS.includes(listenHost)) {
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) names.add(bracketed(a.address))
    }
  } else {
    names.add(bracketed(listenHost).toLowerCase())
  }
  return names
}

const namesOf = new Map<string, Set<string>>()

function isOwnName(listenHost: string, name: string): boolean {
  let names = namesOf.get(listenHost)
  if (!names) namesOf.set(listenHost, (names = ownNames(listenHost)))
  return names.has(name.toLowerCase())
}

function listenOrigin(req: FastifyRequest): string {
  const { host, port } = req.server.settings
  const address = req.server.server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port
  const name = ANY_ADDRESS.includes(host) ? '127.0.0.1' : bracketed(host)
  return `${req.protocol}://${name}:${actualPort}`
}

/**
 * The origin of this service as the client should reach it: the configured public address,
 * else the Host the client used when it names this service itself (localhost or an address
 * it listens on), else the address it listens on. So no Host header can make an answer
 * point at another site or smuggle markup into it.
 */
export function ownOrigin(req: FastifyRequest): string {
  const { publicUrl } = req.server.settings
  if (publicUrl) return publicUrl
  const m = HOST.exec(req.host)
  const name = m?.groups?.name
  return name && isOwnName(req.server.settings.host, name) ? `${req.protocol}://${req.host}` : listenOrigin(req)
}

const addressUnder = (origin: string, path: string) =>
  /^https?:\/\//.test(path) ? path : `${origin}${path.startsWith('/') ? path : `/${path}`}`

/** A complete address for a picture or page of this service. */
export function publicUrl(req: FastifyRequest, path: string): string {
  return addressUnder(ownOrigin(req), path)
}

/** `publicUrl` for many addresses of one answer: the origin is worked out once. */
export function publicUrls(req: FastifyRequest): (path: string) => string {
  const origin = ownOrigin(req)
  return (path) => addressUnder(origin, path)
}
