// One instance of the real service for e2e tests: its own port on 127.0.0.1 and data folder,
// the demo endpoints on, and the built client. The global setup starts one for the whole run;
// a test that stops and starts the service runs its own.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('../..', import.meta.url))
export const clientDir = join(root, 'dist', 'client')
const readyPath = '/api/home/userAgreement'
const startTimeoutMs = 60_000
const stopTimeoutMs = 10_000
const keptOutput = 64 * 1024

export interface RunningService {
  baseURL: string
  port: number
  dataDir: string
  /** The service's process id, for a reading of its memory. */
  pid: number
  /** Ends the process (SIGTERM, then SIGKILL after 10 s); the data folder stays. */
  stop(): Promise<void>
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))))
    })
  })
}

/** The service's output, kept (its tail) to show when it does not come up. */
function collectOutput(child: ChildProcess): () => string {
  let text = ''
  const keep = (chunk: Buffer): void => {
    text = (text + chunk.toString('utf8')).slice(-keptOutput)
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  child.on('error', (err) => keep(Buffer.from(`\n${err.message}\n`)))
  return () => text
}

async function waitUntilAnswering(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + startTimeoutMs
  let lastError = 'no answer yet'
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`the service exited (${child.exitCode ?? child.signalCode}) before answering`)
    }
    try {
      // Any HTTP answer means it is listening: Fastify listens only once it is ready.
      await fetch(url, { signal: AbortSignal.timeout(2_000) })
      return
    } catch (err) {
      lastError = err instanceof Error ? err.message : String(err)
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`the service did not answer ${url} within ${startTimeoutMs / 1000} s (${lastError})`)
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), stopTimeoutMs)
    child.once('exit', () => {
      clearTimeout(force)
      resolve()
    })
    child.kill('SIGTERM')
  })
}

/** The payment password the demo user is given on the e2e service. */
export const E2E_PAY_PASSWORD = '147258'

/** Starts the service on `port` with `dataDir` and resolves once it answers. */
export async function startService(port: number, dataDir: string): Promise<RunningService> {
  const baseURL = `http://127.0.0.1:${port}`
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ZELVORA_DEMO: '1',
      // The demo user's payment password, for the roads that check it.
      DEMO_PAY_PASSWORD: E2E_PAY_PASSWORD,
      CLIENT_DIR: clientDir,
      // The demo shop accepts a paid order soon enough for a test to see it.
      DEMO_ACCEPT_AFTER_S: '3',
      // Every test logs in from this one address, many times a minute.
      SMS_PER_ADDRESS_PER_MINUTE: '1000',
      SMS_PER_MINUTE: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output = collectOutput(child)
  // If the test run goes away without tearing down, the service must not outlive it.
  const killOnExit = (): void => {
    child.kill('SIGKILL')
  }
  process.once('exit', killOnExit)
  const stop = async (): Promise<void> => {
    process.off('exit', killOnExit)
    await stopChild(child)
  }

  try {
    await waitUntilAnswering(baseURL + readyPath, child)
  } catch (err) {
    await stop()
    const message = err instanceof Error ? err.message : String(err)
    throw new Error(`${message}\n--- service output ---\n${output() || '(none)'}\n--- end ---`, { cause: err })
  }
  return { baseURL, port, dataDir, pid: child.pid ?? 0, stop }
}
