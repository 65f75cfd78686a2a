import type { Server } from 'node:http'
import type { FastifyHttpOptions } from 'fastify'
import type { Settings } from '../settings'
import { clientErrorHandler, frameworkErrors } from './refusals'

/** A form or JSON body: the most one request may carry (an upload path has its own bound). */
export const BODY_BYTES = 1024 * 1024

/** How often Node looks for requests over their time: often enough to cut them close to the bound. */
const CHECK_EVERY_MS = 1000

type Timing = Pick<Settings, 'requestTimeoutMs' | 'headersTimeoutMs' | 'keepAliveTimeoutMs' | 'trustProxy'>

/** How long the headers of a request may take: never longer than the whole request may. */
export const headersTimeoutOf = (s: Pick<Settings, 'requestTimeoutMs' | 'headersTimeoutMs'>): number => Math.min(s.headersTimeoutMs, s.requestTimeoutMs)

/**
 * The server's own bounds: how long a request may take to arrive (headers and the whole
 * body), how long an idle connection stays, which proxy to believe, and the envelope for
 * every refusal made before a route runs.
 */
export function serverOptions(s: Timing): FastifyHttpOptions<Server> {
  const headersTimeout = headersTimeoutOf(s)
  return {
    bodyLimit: BODY_BYTES,
    trustProxy: s.trustProxy,
    requestTimeout: s.requestTimeoutMs,
    keepAliveTimeout: s.keepAliveTimeoutMs,
    // Shut-down closes the idle connections at once; those still busy get the grace period.
    forceCloseConnections: 'idle',
    http: {
      headersTimeout,
      requestTimeout: s.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(CHECK_EVERY_MS, headersTimeout),
    },
    clientErrorHandler,
    frameworkErrors,
  }
}
