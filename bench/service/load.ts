// One load run with autocannon: a fixed number of connections for a fixed time.
// BENCH_LOAD_SECONDS, BENCH_LOAD_WARMUP_S and BENCH_LOAD_CONNECTIONS shorten or widen a run.
// One autocannon process sends at most about 60,000 requests/s here: a run against several
// service processes spreads the same connections over BENCH_LOAD_GENERATORS autocannon
// processes (4 by default) and sums what they measured.
import { type ChildProcess, fork } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'

export const CONNECTIONS = Number(process.env.BENCH_LOAD_CONNECTIONS) || 50
export const DURATION_S = Number(process.env.BENCH_LOAD_SECONDS) || 10
export const GENERATORS = Number(process.env.BENCH_LOAD_GENERATORS) || 4
const WARMUP_S = process.env.BENCH_LOAD_WARMUP_S === undefined ? 2 : Number(process.env.BENCH_LOAD_WARMUP_S)

export interface Load {
  requestsPerS: number
  p50Ms: number
  p99Ms: number
  /** Answers that were not 2xx, plus connection errors and timeouts. */
  bad: number
  /** autocannon processes that sent the load (1 when not given) */
  generators?: number
}

/** One request of a load run: a path, or a form posted to it, perhaps with a cookie. */
export interface Shot {
  path: string
  form?: Record<string, string | number>
  cookie?: string
  /** accept-encoding: the answer compressed as a phone asks for it */
  encoding?: string
}

/** What one autocannon process is to do. */
export interface Job {
  base: string
  shots: (Shot | string)[]
  seconds: number
  connections: number
}

const toRequest = (s: Shot | string) => {
  const shot = typeof s === 'string' ? { path: s } : s
  const headers: Record<string, string> = {}
  if (shot.cookie) headers.cookie = shot.cookie
  if (shot.encoding) headers['accept-encoding'] = shot.encoding
  if (!shot.form) return { method: 'GET' as const, path: shot.path, headers }
  headers['content-type'] = 'application/x-www-form-urlencoded'
  const body = new URLSearchParams(Object.entries(shot.form).map(([k, v]) => [k, String(v)])).toString()
  return { method: 'POST' as const, path: shot.path, headers, body }
}

/** One autocannon run in this process. */
export async function runOnce(job: Job): Promise<Load> {
  const requests = job.shots.map(toRequest)
  let i = 0
  const result = await autocannon({
    url: job.base,
    connections: job.connections,
    duration: job.seconds,
    requests: [{
      setupRequest: (req) => ({ ...req, ...requests[i++ % requests.length] }),
    }],
  })
  return {
    requestsPerS: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    bad: result.non2xx + result.errors + result.timeouts,
  }
}

/** Several autocannon processes, started beforehand so that each job starts in all of them at once. */
interface Generators {
  run(job: Omit<Job, 'connections'>): Promise<Load>
  stop(): void
}

const GENERATOR = fileURLToPath(new URL('./generator.ts', import.meta.url))

async function startGenerators(count: number): Promise<Generators> {
  const children: ChildProcess[] = []
  const ready = (child: ChildProcess) => new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve())
    child.once('exit', (code) => reject(new Error(`a load generator exited (${code})`)))
  })
  for (let i = 0; i < count; i++) children.push(fork(GENERATOR, [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }))
  await Promise.all(children.map(ready))
  return {
    async run(job) {
      // The connections shared out: 50 over 4 is 13, 13, 12, 12.
      const loads = await Promise.all(children.map((child, k) => new Promise<Load>((resolve) => {
        child.once('message', (l: Load) => resolve(l))
        child.send({ ...job, connections: Math.floor(CONNECTIONS / count) + (k < CONNECTIONS % count ? 1 : 0) } satisfies Job)
      })))
      return sumOf(loads)
    },
    stop() {
      for (const child of children) child.kill()
    },
  }
}

/**
 * The figures of generators that ran side by side: requests/s and failures summed, the p50
 * weighted by each one's requests, the p99 the highest of theirs.
 */
export function sumOf(loads: Load[]): Load {
  const rps = loads.reduce((s, l) => s + l.requestsPerS, 0)
  return {
    requestsPerS: rps,
    p50Ms: rps ? +(loads.reduce((s, l) => s + l.p50Ms * l.requestsPerS, 0) / rps).toFixed(2) : 0,
    p99Ms: Math.max(...loads.map((l) => l.p99Ms)),
    bad: loads.reduce((s, l) => s + l.bad, 0),
    generators: loads.length,
  }
}

/** Warms the server up, then measures it on the requests in turn, from `generators` autocannon processes. */
export async function load(base: string, shots: (Shot | string)[], generators = 1): Promise<Load> {
  if (generators <= 1) {
    if (WARMUP_S > 0) await runOnce({ base, shots, seconds: WARMUP_S, connections: CONNECTIONS })
    return { ...await runOnce({ base, shots, seconds: DURATION_S, connections: CONNECTIONS }), generators: 1 }
  }
  const many = await startGenerators(generators)
  try {
    if (WARMUP_S > 0) await many.run({ base, shots, seconds: WARMUP_S })
    return await many.run({ base, shots, seconds: DURATION_S })
  } finally {
    many.stop()
  }
}
