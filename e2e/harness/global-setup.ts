// Starts the real service for the e2e run, one instance per worker so that test files run side
// by side without sharing a service: each on a free port on 127.0.0.1 with a fresh data folder,
// the demo endpoints on, and the built client. A file runs on one worker at a time, so it has
// its worker's service to itself; `baseURL()` in browser.ts picks it by the worker's pool id.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { clientDir, freePort, root, startService, type RunningService } from './service'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of each worker's service, the first for pool id 1. */
    baseURLs: string[]
    /** The first service's address (a run on one worker has only it). */
    baseURL: string
    /** The first service's process id (the soak reads its memory). */
    servicePid: number
  }
}

function buildClientIfMissing(): void {
  if (existsSync(join(clientDir, 'index.html'))) return
  console.log('dist/client is missing: building the client first')
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
  const result = spawnSync(npx, ['vite', 'build'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) throw new Error('vite build failed; the e2e tests need the built client')
}

/** How many files may run at once, hence how many services: the project's worker count. */
function workerCount(project: TestProject): number {
  const n = Number(project.config.maxWorkers)
  return Number.isInteger(n) && n > 0 ? n : 1
}

async function startOne(): Promise<{ service: RunningService; dataDir: string }> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zelvora-e2e-'))
  try {
    return { service: await startService(await freePort(), dataDir), dataDir }
  } catch (err) {
    await rm(dataDir, { recursive: true, force: true })
    throw err
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildClientIfMissing()
  const started = await Promise.allSettled(Array.from({ length: workerCount(project) }, () => startOne()))
  const running = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []))
  const teardown = async (): Promise<void> => {
    await Promise.all(running.map(async ({ service, dataDir }) => {
      await service.stop()
      await rm(dataDir, { recursive: true, force: true })
    }))
  }
  const failure = started.find((s): s is PromiseRejectedResult => s.status === 'rejected')
  if (failure) {
    await teardown()
    throw failure.reason
  }
  project.provide('baseURLs', running.map((r) => r.service.baseURL))
  project.provide('baseURL', running[0]!.service.baseURL)
  project.provide('servicePid', running[0]!.service.pid)
  return teardown
}
