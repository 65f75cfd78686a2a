import { buildApp } from './app'
import { shutDown } from './http/shutdown'
import { loadSettings } from './settings'

/** Starts the service on the configured address and stops it cleanly on SIGINT / SIGTERM. */
async function main(): Promise<void> {
  const settings = loadSettings(process.env)
  const app = await buildApp({ ...settings, logger: { level: process.env.LOG_LEVEL || 'info' } })

  let stopping = false
  const stop = (signal: string) => {
    if (stopping) return
    stopping = true
    app.log.info({ signal }, 'shutting down')
    shutDown(app, settings.shutdownGraceMs).then(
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
  console.log(`Zelvora is running at http://${host}:${port}/app/`)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
