// Load test of the service: `npx tsx bench/load.ts`. autocannon, 50 connections for 10 s on
// 127.0.0.1 (see service/load.ts for shorter runs), against a plain node:http hello world and
// against the service (a fresh database with the demo city) with 1 and 4 worker processes,
// on SQLite, and on PostgreSQL when a throwaway cluster can be started. The read paths: the
// home tab, a category list, the lodging list, a shop, and the demo user's cart, order list,
// order detail, user record, favourites, system messages and chat rooms (logged in).
// Goals for each on one process: at least 0.2x the hello world's requests/s on SQLite and
// 0.1x on PostgreSQL, p99 under 20 ms; with four processes at least 3x one.
// One process and its hello world are driven by one autocannon process; four processes, which
// one autocannon process could not keep busy, by several (service/load.ts), and a hello world
// in as many processes is measured with those too, to show where that generator's ceiling is.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findPostgres, startCluster } from '../scripts/pg-cluster.mjs'
import { buildApp } from '../server/src/app'
import { GOODS_KIND } from '../server/src/repos/goods'
import { loadDemoCity } from '../server/src/seed/gazetteer'
import { DEMO_USER_PHONE } from '../server/src/seed/messages'
import { prng } from '../server/src/seed/prng'
import { mergeResults } from './results'
import { CONNECTIONS, DURATION_S, GENERATORS, type Load, type Shot, load } from './service/load'
import { startHello, startService } from './service/processes'

export const LOAD_GOALS = { ratio: 0.2, pgRatio: 0.1, p99Ms: 20, workersRatio: 3 }
export const LOAD_PATHS = [
  'home/index', 'home/index (brotli)', 'home/post_cate_shop_list', 'home/hotelAccommodationSearch', 'home/post_shops_info', 'user/post_user_cart_list',
  'user/post_order_list', 'user/order_detail', 'user/get_user_info', 'user/get_collection_list', 'user/myNews', 'msg/fangjian_list',
] as const
export type LoadPath = (typeof LOAD_PATHS)[number]
// For a quicker run: BENCH_LOAD_WORKERS=1, BENCH_LOAD_PATHS=home/index,user/myNews, BENCH_LOAD_ENGINES=sqlite.
const listed = (name: string) => process.env[name]?.split(',').map((s) => s.trim()).filter(Boolean)
const WORKER_COUNTS = listed('BENCH_LOAD_WORKERS')?.map(Number) ?? [1, 4]
const PATHS = LOAD_PATHS.filter((p) => listed('BENCH_LOAD_PATHS')?.includes(p) ?? true)
const ENGINES = listed('BENCH_LOAD_ENGINES') ?? ['sqlite', 'postgres']

/** What a prepared database offers the load: the demo user's cookie, some shop ids, the user's order ids. */
interface Prepared {
  cookie: string
  shopIds: number[]
  orderIds: number[]
}

/**
 * Makes the database ready: migrated and seeded by an app in this process (a demo one, whose
 * SMS outbox gives the login code), the demo user logged in with a few dishes in the cart.
 * The service started later on the same database and secret takes the same cookie.
 */
export async function prepare(where: { dataDir?: string; databaseUrl?: string }, secret: string): Promise<Prepared> {
  const app = await buildApp({ ...where, demo: true, secret, logger: false, clientDir: join(tmpdir(), 'zelvora-no-client') })
  try {
    const inject = async (path: string, form: Record<string, string | number>, cookie = '') => {
      const res = await app.inject({
        method: 'POST', url: `/api/${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
        payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
      })
      const body = res.json() as { code: number }
      if (body.code !== 0) throw new Error(`${path}: ${res.body}`)
      return res
    }
    const sent = await app.inject({ url: `/api/login/get_code?phone=${DEMO_USER_PHONE}` })
    if ((sent.json() as { code: number }).code !== 0) throw new Error(`login/get_code: ${sent.body}`)
    const outbox = await app.inject({ url: `/dev/sms/outbox?phone=${DEMO_USER_PHONE}` })
    const code = (outbox.json() as { list: { code: string }[] }).list[0]!.code
    const login = await inject('login/code_login', { phone: DEMO_USER_PHONE, code })
    const cookie = login.cookies.map((c) => `${c.name}=${c.value}`).join('; ')
    const specs = await app.db.selectFrom('goods_specs as sp').innerJoin('goods as g', 'g.id', 'sp.goods_id')
      .select(['sp.id as spec', 'g.id as good_id', 'g.shop_id']).where('g.kind', '=', GOODS_KIND.dish)
      .orderBy('sp.id').limit(4).execute()
    for (const s of specs) await inject('user/add_user_cart', { shop_id: s.shop_id, good_id: s.good_id, num: 1, spec: s.spec }, cookie)
    const shops = await app.db.selectFrom('shops').select('id').orderBy('id').limit(200).execute()
    const user = await app.db.selectFrom('users').select('id').where('phone', '=', DEMO_USER_PHONE).executeTakeFirstOrThrow()
    const orders = await app.db.selectFrom('orders').select('id').where('user_id', '=', user.id).orderBy('id').execute()
    if (orders.length === 0) throw new Error('the demo user has no orders')
    return { cookie, shopIds: shops.map((s) => s.id), orderIds: orders.map((o) => o.id) }
  } finally {
    await app.close()
  }
}

/** The requests of each path: positions spread over the demo city, as its phones would send them. */
export function shotsOf(path: LoadPath, ready: Prepared): Shot[] {
  const { center } = loadDemoCity()
  const rnd = prng(8)
  return Array.from({ length: 64 }, (_, i): Shot => {
    const lat = +(center.lat + (rnd.next() - 0.5) * 0.06).toFixed(6)
    const lon = +(center.lon + (rnd.next() - 0.5) * 0.07).toFixed(6)
    switch (path) {
      case 'home/index': return { path: `/api/home/index?lat=${lat}&lon=${lon}&page=0&keyword=0` }
      // What compressing an answer as it is sent costs: the same requests, asked for in brotli.
      case 'home/index (brotli)': return { path: `/api/home/index?lat=${lat}&lon=${lon}&page=0&keyword=0`, encoding: 'br' }
      case 'home/post_cate_shop_list':
        return { path: `/api/${path}`, form: { lat, lon, cat_id: 1 + (i % 3), keyword: '', sales: 0, heald: 0, distance: 0, price: 0, page: 0 } }
      case 'home/post_shops_info': return { path: `/api/${path}`, form: { id: ready.shopIds[i % ready.shopIds.length]!, lat, lon } }
      case 'user/post_user_cart_list': return { path: `/api/${path}`, form: {}, cookie: ready.cookie }
      case 'user/post_order_list': return { path: `/api/${path}`, form: { status: i % 5, page: 0 }, cookie: ready.cookie }
      case 'home/hotelAccommodationSearch':
        return { path: `/api/${path}`, form: { lat, lon, start_price: '', end_price: '', keyword: '', sales: 0, heald: 0, distance: 0, page: 0 } }
      case 'user/order_detail': return { path: `/api/${path}`, form: { order_id: ready.orderIds[i % ready.orderIds.length]! }, cookie: ready.cookie }
      case 'user/get_collection_list': return { path: `/api/${path}`, form: { lat, lon, start: 0 }, cookie: ready.cookie }
      case 'user/myNews': return { path: `/api/${path}`, form: {}, cookie: ready.cookie }
      case 'user/get_user_info': case 'msg/fangjian_list': return { path: `/api/${path}`, cookie: ready.cookie }
    }
  })
}

/** The code of a good answer: 0, but 1 on the chat rooms, whose callers take it so. */
const goodCode = (path: string) => (path.endsWith('msg/fangjian_list') ? 1 : 0)

/** A load of refusals would measure nothing: the service must answer the first request well. */
async function answersWell(base: string, shot: Shot): Promise<void> {
  const res = await fetch(base + shot.path, shot.form
    ? {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: shot.cookie ?? '' },
      body: new URLSearchParams(Object.entries(shot.form).map(([k, v]) => [k, String(v)])).toString(),
    }
    : { headers: { cookie: shot.cookie ?? '' } })
  const body = await res.text()
  if (!res.ok || (JSON.parse(body) as { code: number }).code !== goodCode(shot.path)) throw new Error(`${shot.path} answered ${res.status} ${body.slice(0, 200)}`)
}

const fmt = (l: Load) =>
  `${Math.round(l.requestsPerS).toLocaleString('en')} requests/s, p50 ${l.p50Ms} ms, p99 ${l.p99Ms} ms`
  + (l.bad ? `, ${l.bad} failed` : '')

type Engine = Record<string, Partial<Record<LoadPath, Load>>>

/** Every path with each worker count on one database. */
async function measureEngine(name: string, where: { dataDir?: string; databaseUrl?: string }, hello: Load): Promise<Engine> {
  const secret = randomBytes(24).toString('base64url')
  const ready = await prepare(where, secret)
  const out: Engine = {}
  for (const workers of WORKER_COUNTS) {
    const service = await startService({ workers, ...where, secret, probe: '/api/home/userAgreement' })
    out[workers] = {}
    try {
      for (const path of PATHS) {
        const shots = shotsOf(path, ready)
        await answersWell(service.url, shots[0]!)
        const l = await load(service.url, shots, workers > 1 ? GENERATORS : 1)
        out[workers]![path] = l
        const one = out[1]?.[path]
        console.log(`${path}, ${name}, ${workers} worker${workers > 1 ? 's' : ''}: ${fmt(l)}; `
          + (workers > 1
            ? `${GENERATORS} load generators${one ? `; ${(l.requestsPerS / one.requestsPerS).toFixed(2)}x one worker` : ''}`
            : `${(l.requestsPerS / hello.requestsPerS).toFixed(2)}x hello world`))
      }
    } finally {
      await service.stop()
    }
  }
  return out
}

export async function measureLoad(): Promise<Record<string, unknown>> {
  const hello = await startHello()
  let helloLoad: Load
  try {
    helloLoad = await load(hello.url, ['/'])
  } finally {
    await hello.stop()
  }
  console.log(`hello world (node:http, one process): ${fmt(helloLoad)}`)
  // The reach of the generator of the runs on several processes: a hello world in as many.
  const most = Math.max(...WORKER_COUNTS)
  let helloMany: (Load & { processes: number }) | undefined
  if (most > 1) {
    const many = await startHello(most)
    try {
      helloMany = { ...await load(many.url, ['/'], GENERATORS), processes: most }
    } finally {
      await many.stop()
    }
    console.log(`hello world (node:http, ${most} processes, ${GENERATORS} load generators): ${fmt(helloMany)}`)
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-'))
  let sqlite: Engine | string = 'not measured: left out by BENCH_LOAD_ENGINES'
  try {
    if (ENGINES.includes('sqlite')) sqlite = await measureEngine('SQLite', { dataDir }, helloLoad)
  } finally {
    rmSync(dataDir, { recursive: true, force: true })
  }

  let postgres: Engine | string
  try {
    if (!ENGINES.includes('postgres')) throw new Error('left out by BENCH_LOAD_ENGINES')
    findPostgres()
    const cluster = await startCluster()
    try {
      postgres = await measureEngine('PostgreSQL', { databaseUrl: cluster.url }, helloLoad)
    } finally {
      cluster.stop()
    }
  } catch (err) {
    postgres = `not measured: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`
    console.log(`PostgreSQL ${postgres}`)
  }
  return { connections: CONNECTIONS, durationS: DURATION_S, generators: GENERATORS, goals: LOAD_GOALS, helloWorld: helloLoad, helloWorldMany: helloMany, sqlite, postgres }
}

if (import.meta.url === `file://${process.argv[1]}`) mergeResults({ load: await measureLoad() })
