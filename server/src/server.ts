import { buildApp } from './app'
import { shutDown } from './http/shutdown'
import { readableLog } from './log/readable'
import { loadSettings } from './settings'
import { isWorker, startWorkers } from './workers'

/** Starts the service on the configured address and stops it cleanly on SIGINT / SIGTERM. */
async function main(): Promise<void> {
  const settings = loadSettings(process.env)
  if (await startWorkers(settings)) return
  // A demo instance is watched by a person at a terminal: readable lines, unless JSON is asked for.
  const readable = settings.demo && process.env.LOG_FORMAT !== 'json'
  const logger = { level: process.env.LOG_LEVEL || 'info', ...(readable ? { stream: readableLog() } : {}) }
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
