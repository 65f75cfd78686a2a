import type { FastifyInstance } from 'fastify'
import { fail } from './answer'
import { cutConnections } from './connections'

const CLOSING = fail('服务正在重启，请稍后再试', 503)

/**
 * Once the service starts shutting down, a request that still arrives on an open connection
 * is answered at once (503, the envelope) and its connection closed, so it neither starts
 * work that shut-down would cut nor keeps the connection open.
 */
export function refuseWhileClosing(app: FastifyInstance): void {
  let closing = false
  app.addHook('preClose', async () => {
    closing = true
  })
  // A callback hook: an async one would cost every request a promise for a check of one flag.
  app.addHook('onRequest', (_req, reply, done) => {
    if (!closing) return done()
    void reply.status(503).header('connection', 'close').send(CLOSING)
  })
}

/**
 * Stops the service within `graceMs`: idle connections close at once, requests in flight
 * may finish within the grace period, chat sockets are asked to close, and whatever is
 * still open then (a slow body, a client that never reads, a socket whose peer never
 * answers the close) is cut.
 */
export async function shutDown(app: FastifyInstance, graceMs: number): Promise<void> {
  const cut = setTimeout(() => cutConnections(app.server), graceMs)
  try {
    await app.close()
  } finally {
    clearTimeout(cut)
  }
}
