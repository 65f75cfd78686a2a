import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Counter, Gauge, Histogram, Registry } from 'prom-client'
import { SCHEMA_CHANGES } from '../db/migrations'
import { poolOf } from '../db/open'
import { appliedSchemaChanges } from '../repos/readiness'

interface Options {
  /** Lets `/metrics` be read from beyond loopback with `Authorization: Bearer <token>`. */
  metricsToken?: string
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

function mayReadMetrics(req: FastifyRequest, token: string | undefined): boolean {
  // `req.ip` is the client's address as the trusted proxies tell it: a proxy on this machine
  // does not make every client of it a loopback one.
  if (LOOPBACK.has(req.ip)) return true
  if (!token) return false
  const given = Buffer.from(/^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '')
  const wanted = Buffer.from(token)
  return given.length === wanted.length && timingSafeEqual(given, wanted)
}

/**
 * What a load balancer and an operator ask of a process: `/healthz` (the process answers),
 * `/readyz` (the database answers and its schema is this version's; 503 once the process
 * is draining or closing) and `/metrics` in the Prometheus text format.
 */
export function operationsPlugin(app: FastifyInstance, opts: Options): void {
  const registry = new Registry()
  const requests = new Counter({
    name: 'zelvora_http_requests_total', help: 'Requests answered, by route and status', labelNames: ['method', 'route', 'status'], registers: [registry],
  })
  const latency = new Histogram({
    name: 'zelvora_http_request_duration_seconds', help: 'Time to answer a request, by route', labelNames: ['route'],
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5], registers: [registry],
  })
  const duties = new Counter({
    name: 'zelvora_duty_runs_total', help: 'Runs of the background duties, by outcome', labelNames: ['duty', 'outcome'], registers: [registry],
  })
  new Gauge({
    name: 'zelvora_chat_sockets', help: 'Chat sockets open in this process', registers: [registry],
    collect() {
      this.set(app.openChatSockets?.() ?? 0)
    },
  })
  new Gauge({
    name: 'zelvora_http_connections', help: 'HTTP connections open in this process', registers: [registry],
    async collect() {
      this.set(await new Promise<number>((resolve) => app.server.getConnections((err, n) => resolve(err ? 0 : n))))
    },
  })
  new Gauge({
    name: 'zelvora_db_pool_connections', help: 'Connections of the PostgreSQL pool, by state', labelNames: ['state'], registers: [registry],
    collect() {
      const pool = poolOf(app.db)
      if (!pool) return
      this.set({ state: 'total' }, pool.totalCount)
      this.set({ state: 'idle' }, pool.idleCount)
      this.set({ state: 'waiting' }, pool.waitingCount)
    },
  })
  app.decorate('dutyRan', (duty: string, ok: boolean) => duties.inc({ duty, outcome: ok ? 'ok' : 'failed' }))

  app.addHook('onResponse', (req, reply, done) => {
    // The route's pattern, never the address asked for: one series per path, whatever is sent.
    const route = req.routeOptions.url ?? 'unknown'
    requests.inc({ method: req.method, route, status: reply.statusCode })
    latency.observe({ route }, reply.elapsedTime / 1000)
    done()
  })

  let draining = false
  app.decorate('drain', () => {
    draining = true
  })
  app.addHook('preClose', async () => {
    draining = true
  })

  app.get('/healthz', async (_req, reply) => reply.header('cache-control', 'no-store').send({ code: 0, msg: 'ok' }))

  app.get('/readyz', async (_req, reply) => {
    reply.header('cache-control', 'no-store')
    if (draining) return reply.code(503).send({ code: 503, msg: 'draining' })
    try {
      const applied = await appliedSchemaChanges(app.db)
      const missing = SCHEMA_CHANGES.filter((c) => !applied.has(c.name)).length
      if (missing) return reply.code(503).send({ code: 503, msg: `schema behind by ${missing}` })
    } catch {
      return reply.code(503).send({ code: 503, msg: 'database unavailable' })
    }
    return reply.send({ code: 0, msg: 'ready' })
  })

  app.get('/metrics', async (req, reply) => {
    if (!mayReadMetrics(req, opts.metricsToken)) return reply.code(403).send({ code: 403, msg: '无权访问' })
    return reply.header('cache-control', 'no-store').type(registry.contentType).send(await registry.metrics())
  })
}

declare module 'fastify' {
  interface FastifyInstance {
    /** From now on `/readyz` answers 503, so that a load balancer sends no new requests here. */
    drain(): void
  }
}
