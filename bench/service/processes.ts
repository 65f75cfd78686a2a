// Starting and stopping the servers the load test measures, each in a process of its own so
// that the load generator does not share their CPU.
import { type ChildProcess, spawn } from 'node:child_process'
import { closeSync, mkdtempSync, openSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface Running {
  url: string
  stop(): Promise<void>
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      srv.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

async function waitFor(url: string, child: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server exited (${child.exitCode}) before answering ${url}`)
    try {
      const res = await fetch(url)
      await res.arrayBuffer()
      if (res.ok) return
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`no answer from ${url} within ${timeoutMs} ms`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

function stopper(child: ChildProcess, cleanup: () => void): () => Promise<void> {
  return () => new Promise((resolve) => {
    if (child.exitCode !== null) {
      cleanup()
      resolve()
      return
    }
    child.once('exit', () => {
      cleanup()
      resolve()
    })
    child.kill('SIGTERM')
  })
}

/** The hello world, in one process or in `processes` on one port. */
export async function startHello(processes = 1): Promise<Running> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/service/hello.ts'], {
    env: { ...process.env, PORT: String(port), HELLO_PROCESSES: String(processes) }, stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}/`
  await waitFor(url, child)
  return { url, stop: stopper(child, () => undefined) }
}

export interface ServiceOptions {
  workers: number
  /** PostgreSQL instead of SQLite in a fresh data folder. */
  databaseUrl?: string
  /** An address of the service that must answer before the load starts. */
  probe: string
  /** A data folder made ready beforehand (kept: its maker removes it); a fresh one otherwise. */
  dataDir?: string
  /** The session signing secret, for cookies made beforehand. */
  secret?: string
  /** The built client to serve at /app/; none by default (the load touches only the API). */
  clientDir?: string
  /** Further settings of the service. */
  env?: Record<string, string>
}

/**
 * The service as `npm start` runs it: compiled (dist/server, from `npm run build`), a demo
 * instance with its readable request log on, written to a file in the data folder.
 */
export async function startService(opts: ServiceOptions): Promise<Running> {
  const port = await freePort()
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'zelvora-bench-'))
  const cleanup = () => opts.dataDir === undefined && rmSync(dataDir, { recursive: true, force: true })
  const log = openSync(join(dataDir, `service-${port}.log`), 'a')
  // BENCH_SERVICE_ROOT: measure the service of another checkout (a before / after comparison).
  const child = spawn(process.execPath, ['dist/server/server.js'], {
    cwd: process.env.BENCH_SERVICE_ROOT || process.cwd(),
    env: {
      ...process.env,
      PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, CLIENT_DIR: opts.clientDir ?? join(dataDir, 'no-client'),
      WORKERS: String(opts.workers), DATABASE_URL: opts.databaseUrl ?? '', ZELVORA_DEMO: '1',
      ...(opts.secret && { ZELVORA_SECRET: opts.secret }),
      ...opts.env,
    },
    stdio: ['ignore', log, 'inherit'],
  })
  closeSync(log)
  const url = `http://127.0.0.1:${port}`
  try {
    await waitFor(url + opts.probe, child)
  } catch (err) {
    child.kill('SIGKILL')
    cleanup()
    throw err
  }
  return { url, stop: stopper(child, cleanup) }
}
