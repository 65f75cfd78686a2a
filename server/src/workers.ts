import cluster from 'node:cluster'
import { buildApp } from './app'
import { MEMORY, type Settings } from './settings'

/** How many service processes share the port: WORKERS, 1 when unset. */
export function workerCount(env: Record<string, string | undefined> = process.env): number {
  const raw = env.WORKERS
  if (raw === undefined || raw === '') return 1
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1 || n > 256) throw new Error(`WORKERS must be a whole number from 1 to 256, got "${raw}"`)
  return n
}

/** True in a process that Node's cluster forked to serve. */
export const isWorker = cluster.isWorker

/**
 * Runs WORKERS service processes on one port with Node's cluster; answers true in the
 * primary, which then only supervises, and false where the service itself should start (one
 * process without WORKERS, or each worker). The primary migrates and seeds the database once
 * before forking, so that the workers only open it (SQLite in WAL mode with a busy timeout,
 * or PostgreSQL, both shared by every worker). A worker that dies is replaced; SIGINT and
 * SIGTERM stop the workers, each finishing its requests, then the primary.
 */
export async function startWorkers(settings: Settings, env: Record<string, string | undefined> = process.env): Promise<boolean> {
  const count = workerCount(env)
  if (count === 1 || cluster.isWorker) return false
  if (settings.dataDir === MEMORY && !settings.databaseUrl) {
    throw new Error('WORKERS needs a shared database: a data folder or DATABASE_URL, not an in-memory one')
  }
  const prepared = await buildApp({ ...settings, logger: false })
  await prepared.close()

  let stopping = false
  let announced = false
  const fork = () => cluster.fork()
  cluster.on('listening', (_worker, address) => {
    if (announced) return
    announced = true
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
    console.log(`Zelvora is running at http://${host}:${address.port}/app/ (${count} workers)`)
  })
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0)
      return
    }
    console.error(`worker ${worker.process.pid} stopped (${signal ?? code}); starting another`)
    fork()
  })
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return
    stopping = true
    const workers = Object.values(cluster.workers ?? {})
    if (workers.length === 0) process.exit(0)
    for (const w of workers) w?.process.kill(signal)
  }
  process.once('SIGINT', () => stop('SIGINT'))
  process.once('SIGTERM', () => stop('SIGTERM'))
  for (let i = 0; i < count; i++) fork()
  return true
}
