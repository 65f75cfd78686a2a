// Start-up time of the service: `npx tsx bench/service-start.ts`. From `npm start` (which builds
// the client and compiles the service first) and from the compiled service alone, to the line
// that says it listens, on a database that exists already (made by a first start). Median of 3.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { mergeResults } from './results'
import { freePort } from './service/processes'

const RUNS = 3

/** ms from spawning `command` to its "is running" line; then stops it and all it started. */
async function timeToListening(command: string, args: string[], dataDir: string): Promise<number> {
  const port = await freePort()
  const started = performance.now()
  const child = spawn(command, args, {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ZELVORA_DEMO: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  try {
    return await new Promise<number>((resolve, reject) => {
      let text = ''
      child.stdout!.on('data', (chunk: Buffer) => {
        text += chunk.toString('utf8')
        if (text.includes('is running at')) resolve(performance.now() - started)
      })
      child.once('exit', (code) => reject(new Error(`${command} exited (${code}) before listening:\n${text.slice(-2000)}`)))
    })
  } finally {
    const exited = new Promise((r) => child.once('exit', r))
    if (child.exitCode === null) process.kill(-child.pid!, 'SIGTERM')
    await exited
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

export async function measureServiceStart(): Promise<Record<string, number>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-start-'))
  try {
    // The first start makes and seeds the database; the runs measured find it there.
    await timeToListening('node', ['dist/server/server.js'], dataDir)
    const compiled: number[] = []
    const npmStart: number[] = []
    for (let i = 0; i < RUNS; i++) {
      compiled.push(await timeToListening('node', ['dist/server/server.js'], dataDir))
      npmStart.push(await timeToListening('npm', ['start', '--silent'], dataDir))
    }
    const out = { compiledMs: Math.round(median(compiled)), npmStartMs: Math.round(median(npmStart)) }
    console.log(`to listening on an existing database: compiled service ${out.compiledMs} ms, npm start (with its builds) ${out.npmStartMs} ms`)
    return out
  } finally {
    rmSync(dataDir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) mergeResults({ serviceStart: await measureServiceStart() })
