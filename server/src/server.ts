import { fileURLToPath } from 'node:url'
import { buildApp } from './app'
import { shutDown } from './http/shutdown'
import { readableLog } from './log/readable'
import { loadSettings } from './settings'
import { isWorker, startWorkers } from './workers'

/** Run from its source (under tsx, in development and the e2e tests) rather than compiled. */
const fromSource = import.meta.url.endsWith('.ts')
/**
 * The log's worker thread, compiled beside this file (a worker thread would not load its
 * TypeScript source). In backquotes: the compiler moves quoted addresses of source files.
 */
const LOG_TRANSPORT = fileURLToPath(new URL(`./log/transport.js`, import.meta.url))

/** Where the log goes: a worker thread when compiled; from the source, this thread writes it. */
function logDestination(readable: boolean) {
  if (fromSource) return readable ? { stream: readableLog() } : {}
  return { transport: { target: LOG_TRANSPORT, options: { readable } } }
}

/** Starts the service on the configured address and stops it cleanly on SIGINT / SIGTERM. */
async function main(): Promise<void> {
  const settings = loadSettings(process.env)
  if (await startWorkers(settings)) return
  // A demo instance is watched by a person at a terminal: readable lines, unless JSON is asked for.
  // The lines are written by a worker thread, the readable ones built there: the main thread answers.
  const readable = settings.demo && process.env.LOG_FORMAT !== 'json'
  const logger = { level: process.env.LOG_LEVEL || 'info', ...logDestination(readable) }
  const app = await buildApp({ ...settings, logger })

  let stopping = false
  const stop = (signal: string) => {
    if (stopping) return
    stopping = true
    app.log.info({ signal }, 'shutting down')
    // Draining first: `/readyz` says 503 while requests are still served, for a load balancer to move away.
    app.drain()
    new Promise((resolve) => setTimeout(resolve, settings.drainMs)).then(() => shutDown(app, settings.shutdownGraceMs)).then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'shutdown failed')
        process.exit(1)
      },
    )
  }
  process.once('SIGINT', () => stop('SIGINT'))
  process.once('SIGTERM', () => stop('SIGTERM'))

  await app.listen({ port: settings.port, host: settings.host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : settings.port
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  if (!isWorker) console.log(`Zelvora is running at http://${host}:${port}/app/`)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
