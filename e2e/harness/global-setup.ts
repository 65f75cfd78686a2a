// Starts the real service once for the whole e2e run: a free port on 127.0.0.1, a fresh
// data folder, the demo endpoints on, and the built client. Tests read its address with
// `inject('baseURL')` (see browser.ts).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url))
const clientDir = join(root, 'dist', 'client')
const readyPath = '/api/home/userAgreement'
const startTimeoutMs = 60_000
const stopTimeoutMs = 10_000
const keptOutput = 64 * 1024

function freePort(): Promise<number> {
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

function buildClientIfMissing(): void {
  if (existsSync(join(clientDir, 'index.html'))) return
  console.log('dist/client is missing: building the client first')
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
  const result = spawnSync(npx, ['vite', 'build'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) throw new Error('vite build failed; the e2e tests need the built client')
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

function stop(child: ChildProcess): Promise<void> {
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

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildClientIfMissing()
  const port = await freePort()
  const dataDir = await mkdtemp(join(tmpdir(), 'zelvora-e2e-'))
  const baseURL = `http://127.0.0.1:${port}`

  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ZELVORA_DEMO: '1',
      CLIENT_DIR: clientDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output = collectOutput(child)
  // If vitest goes away without tearing down, the service must not outlive it.
  const killOnExit = (): void => {
    child.kill('SIGKILL')
  }
  process.once('exit', killOnExit)

  const teardown = async (): Promise<void> => {
    process.off('exit', killOnExit)
    await stop(child)
    await rm(dataDir, { recursive: true, force: true })
  }

  try {
    await waitUntilAnswering(baseURL + readyPath, child)
  } catch (err) {
    await teardown()
    const message = err instanceof Error ? err.message : String(err)
    throw new Error(`${message}\n--- service output ---\n${output() || '(none)'}\n--- end ---`, { cause: err })
  }

  project.provide('baseURL', baseURL)
  return teardown
}
