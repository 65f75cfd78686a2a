// One load run with autocannon: a fixed number of connections for a fixed time.
// BENCH_LOAD_SECONDS, BENCH_LOAD_WARMUP_S and BENCH_LOAD_CONNECTIONS shorten or widen a run.
import autocannon from 'autocannon'

export const CONNECTIONS = Number(process.env.BENCH_LOAD_CONNECTIONS) || 50
export const DURATION_S = Number(process.env.BENCH_LOAD_SECONDS) || 10
const WARMUP_S = process.env.BENCH_LOAD_WARMUP_S === undefined ? 2 : Number(process.env.BENCH_LOAD_WARMUP_S)

export interface Load {
  requestsPerS: number
  p50Ms: number
  p99Ms: number
  /** Answers that were not 2xx, plus connection errors and timeouts. */
  bad: number
}

/** One request of a load run: a path, or a form posted to it, perhaps with a cookie. */
export interface Shot {
  path: string
  form?: Record<string, string | number>
  cookie?: string
  /** accept-encoding: the answer compressed as a phone asks for it */
  encoding?: string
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

async function once(base: string, shots: (Shot | string)[], seconds: number): Promise<Load> {
  const requests = shots.map(toRequest)
  let i = 0
  const result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: seconds,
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

/** Warms the server up, then measures it on the requests in turn. */
export async function load(base: string, shots: (Shot | string)[]): Promise<Load> {
  if (WARMUP_S > 0) await once(base, shots, WARMUP_S)
  return once(base, shots, DURATION_S)
}
