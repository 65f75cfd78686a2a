// One load run with autocannon: a fixed number of connections for a fixed time.
import autocannon from 'autocannon'

export const CONNECTIONS = 50
export const DURATION_S = 10
const WARMUP_S = 2

export interface Load {
  requestsPerS: number
  p50Ms: number
  p99Ms: number
  /** Answers that were not 2xx, plus connection errors and timeouts. */
  bad: number
}

async function once(base: string, paths: string[], seconds: number): Promise<Load> {
  let i = 0
  const result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [{
      setupRequest: (req) => ({ ...req, path: paths[i++ % paths.length] }),
    }],
  })
  return {
    requestsPerS: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    bad: result.non2xx + result.errors + result.timeouts,
  }
}

/** Warms the server up, then measures it on the paths in turn. */
export async function load(base: string, paths: string[]): Promise<Load> {
  await once(base, paths, WARMUP_S)
  return once(base, paths, DURATION_S)
}
