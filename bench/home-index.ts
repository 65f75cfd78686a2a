// Load test of the service's home/index: `npx tsx bench/home-index.ts`.
// autocannon, 50 connections for 10 s on 127.0.0.1, against a plain node:http hello world
// and against the service (a fresh database with the demo city) with 1, 2 and 4 worker
// processes, on SQLite, and on PostgreSQL when a throwaway cluster can be started.
// Goals: home/index on one process at least 0.2x the hello world's requests/s, p99 under 20 ms.
import { findPostgres, startCluster } from '../scripts/pg-cluster.mjs'
import { loadDemoCity } from '../server/src/seed/gazetteer'
import { prng } from '../server/src/seed/prng'
import { mergeResults } from './results'
import { type Load, load } from './service/load'
import { startHello, startService } from './service/processes'

const WORKER_COUNTS = [1, 2, 4]
const GOAL_RATIO = 0.2
const GOAL_P99_MS = 20

/** Home requests from positions spread over the demo city, as its phones would send them. */
function homePaths(count = 64): string[] {
  const { center } = loadDemoCity()
  const rnd = prng(8)
  return Array.from({ length: count }, () => {
    const lat = (center.lat + (rnd.next() - 0.5) * 0.06).toFixed(6)
    const lon = (center.lon + (rnd.next() - 0.5) * 0.07).toFixed(6)
    return `/api/home/index?lat=${lat}&lon=${lon}&page=0&keyword=0`
  })
}

const fmt = (l: Load) =>
  `${Math.round(l.requestsPerS).toLocaleString('en')} requests/s, p50 ${l.p50Ms} ms, p99 ${l.p99Ms} ms`
    + (l.bad ? `, ${l.bad} failed` : '')

async function measureService(paths: string[], workers: number, databaseUrl?: string): Promise<Load> {
  const service = await startService({ workers, databaseUrl, probe: paths[0] })
  try {
    return await load(service.url, paths)
  } finally {
    await service.stop()
  }
}

const paths = homePaths()
const hello = await startHello()
let helloLoad: Load
try {
  helloLoad = await load(hello.url, ['/'])
} finally {
  await hello.stop()
}
console.log(`hello world (node:http, one process): ${fmt(helloLoad)}`)

const sqlite: Record<string, Load> = {}
for (const workers of WORKER_COUNTS) {
  const l = await measureService(paths, workers)
  sqlite[workers] = l
  const ratio = l.requestsPerS / helloLoad.requestsPerS
  console.log(`home/index, SQLite, ${workers} worker${workers > 1 ? 's' : ''}: ${fmt(l)}; ${ratio.toFixed(2)}x hello world`)
}
const one = sqlite[1]
const ratio = one.requestsPerS / helloLoad.requestsPerS
console.log(`goal, one process: >= ${GOAL_RATIO}x hello world: ${ratio.toFixed(2)}x ${ratio >= GOAL_RATIO ? 'met' : 'NOT met'}; `
  + `p99 < ${GOAL_P99_MS} ms: ${one.p99Ms} ms ${one.p99Ms < GOAL_P99_MS ? 'met' : 'NOT met'}`)

let postgres: Record<string, Load> | string
try {
  findPostgres()
  const cluster = await startCluster()
  try {
    postgres = {}
    for (const workers of [1, 4]) {
      const l = await measureService(paths, workers, cluster.url)
      postgres[workers] = l
      console.log(`home/index, PostgreSQL, ${workers} worker${workers > 1 ? 's' : ''}: ${fmt(l)}; `
        + `${(l.requestsPerS / helloLoad.requestsPerS).toFixed(2)}x hello world`)
    }
  } finally {
    cluster.stop()
  }
} catch (err) {
  postgres = `not measured: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`
  console.log(`home/index on PostgreSQL ${postgres}`)
}

mergeResults({
  homeIndex: {
    connections: 50, durationS: 10,
    helloWorld: helloLoad,
    sqlite,
    postgres,
    ratioOneProcess: Number(ratio.toFixed(3)),
    goals: { ratio: GOAL_RATIO, p99Ms: GOAL_P99_MS },
    met: ratio >= GOAL_RATIO && one.p99Ms < GOAL_P99_MS,
  },
})
