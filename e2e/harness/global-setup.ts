// Starts the real service once for the whole e2e run: a free port on 127.0.0.1, a fresh
// data folder, the demo endpoints on, and the built client. Tests read its address with
// `inject('baseURL')` (see browser.ts).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { clientDir, freePort, root, startService } from './service'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    /** The service's process id (the soak reads its memory). */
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

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildClientIfMissing()
  const dataDir = await mkdtemp(join(tmpdir(), 'zelvora-e2e-'))
  try {
    const service = await startService(await freePort(), dataDir)
    project.provide('baseURL', service.baseURL)
    project.provide('servicePid', service.pid)
    return async () => {
      await service.stop()
      await rm(dataDir, { recursive: true, force: true })
    }
  } catch (err) {
    await rm(dataDir, { recursive: true, force: true })
    throw err
  }
}
