// Scale of the merchant searches: `npx tsx bench/scale.ts`. Builds a service database with
// 10,000 and with 1,000,000 merchants spread over a region of about 200 x 200 km (a third of
// them lodgings, each with a room), then times home/index, home/post_cate_shop_list (its
// default mix near the client and its rating tab) and home/hotelAccommodationSearch (nearest
// first and best rated) in process (app.inject) at random positions in that region, as the
// median of many requests. Goal: under 5 ms a request at a million merchants, and less than
// twice the figure at ten thousand. BENCH_SCALE_SIZES (e.g. "10000,100000") and
// BENCH_SCALE_REQUESTS shorten a run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../server/src/app'
import type { Db } from '../server/src/db/open'
import { bulkInsert } from '../server/src/repos/bulk'
import { GOODS_KIND } from '../server/src/repos/goods'
import { type NewShop, insertShops, maxShopId } from '../server/src/repos/shops'
import { prng } from '../server/src/seed/prng'
import { mergeResults } from './results'

export const SCALE_GOALS = { largeMs: 5, ratio: 2 }
const SIZES = (process.env.BENCH_SCALE_SIZES || '10000,1000000').split(',').map(Number)
const REGION = { minLat: 30.2, maxLat: 32.2, minLon: 118.9, maxLon: 120.9 }
const REQUESTS = Number(process.env.BENCH_SCALE_REQUESTS) || 1000
const WARMUP = Math.max(50, Math.floor(REQUESTS / 5))

export const SCALE_PATHS = [
  'home/index', 'home/post_cate_shop_list', 'home/post_cate_shop_list by rating',
  'home/hotelAccommodationSearch', 'home/hotelAccommodationSearch by rating',
] as const
type ScalePath = (typeof SCALE_PATHS)[number]

export interface ScaleFigures {
  size: number
  buildS: number
  /** median milliseconds of one request, per path */
  ms: Record<ScalePath, number>
}

function* merchants(count: number, firstId: number): Generator<NewShop> {
  const rnd = prng(42)
  for (let i = 0; i < count; i++) {
    const shopType = 1 + (i % 3)
    const id = firstId + i
    yield {
      id,
      shop_type: shopType,
      cate_id: shopType === 3 ? 3 + (i % 8) : shopType,
      name: `商户${id}`,
      tags: shopType === 1 ? '美食' : shopType === 2 ? '酒店' : '娱乐',
      district: '',
      address: '',
      lat: REGION.minLat + rnd.next() * (REGION.maxLat - REGION.minLat),
      lon: REGION.minLon + rnd.next() * (REGION.maxLon - REGION.minLon),
      price_cents: rnd.int(800, 50_000),
      rate_tenths: rnd.int(30, 50),
      sales: rnd.int(0, 5000),
      img: `/media/shop/${id}.svg`,
      created_at: 0,
    }
  }
}

/** One room for every generated lodging, so that the lodging search has them all to consider. */
async function addRooms(db: Db, firstId: number, lastId: number): Promise<void> {
  const rnd = prng(7)
  const BATCH = 5000
  let rows: { shop_id: number; kind: number; name: string; img: string; price_cents: number }[] = []
  for (let id = firstId; id <= lastId; id++) {
    if ((id - firstId) % 3 !== 1) continue
    rows.push({ shop_id: id, kind: GOODS_KIND.room, name: '标准间', img: '/media/room.svg', price_cents: rnd.int(8000, 60_000) })
    if (rows.length >= BATCH) {
      await bulkInsert(db, 'goods', rows)
      rows = []
    }
  }
  await bulkInsert(db, 'goods', rows)
}

function positions(n: number, seed: number): { lat: number; lon: number }[] {
  const rnd = prng(seed)
  return Array.from({ length: n }, () => ({
    lat: +(REGION.minLat + rnd.next() * (REGION.maxLat - REGION.minLat)).toFixed(6),
    lon: +(REGION.minLon + rnd.next() * (REGION.maxLon - REGION.minLon)).toFixed(6),
  }))
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** The request each path gets at a position: the first page, as the client's lists ask it. */
function request(path: ScalePath, p: { lat: number; lon: number }) {
  if (path === 'home/index') return { method: 'GET' as const, url: `/api/home/index?lat=${p.lat}&lon=${p.lon}&page=0&keyword=0` }
  // The default mix near the client, or the list's 好评 tab, which no position orders.
  const rating = path.endsWith('by rating') ? 1 : 0
  const body = path.startsWith('home/hotelAccommodationSearch')
    ? { lat: p.lat, lon: p.lon, start_price: '', end_price: '', keyword: '0', sales: 0, heald: rating, distance: rating ? 0 : 2, page: 0 }
    : { lat: p.lat, lon: p.lon, cat_id: 1, keyword: '', sales: 0, heald: rating, distance: 0, price: 0, page: 0 }
  const payload = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  return { method: 'POST' as const, url: `/api/${path.split(' ')[0]}`, headers: FORM, payload }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

async function timePath(app: FastifyInstance, path: ScalePath): Promise<number> {
  const send = async (p: { lat: number; lon: number }) => {
    const res = await app.inject(request(path, p))
    const code = (res.json() as { code: number }).code
    if (res.statusCode !== 200 || code !== 0) throw new Error(`${path}: ${res.statusCode} ${res.body.slice(0, 200)}`)
  }
  for (const p of positions(WARMUP, 1)) await send(p)
  const times: number[] = []
  for (const p of positions(REQUESTS, 2)) {
    const t = performance.now()
    await send(p)
    times.push(performance.now() - t)
  }
  return +median(times).toFixed(3)
}

async function measure(size: number): Promise<ScaleFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-'))
  try {
    const app = await buildApp({ dataDir, demo: false, clientDir: join(dataDir, 'no-client'), logger: false })
    try {
      const t0 = performance.now()
      const seeded = await maxShopId(app.db)
      await app.db.transaction().execute(async (trx) => {
        await insertShops(trx, merchants(size - seeded, seeded + 1))
        await addRooms(trx, seeded + 1, size)
      })
      await sql`ANALYZE`.execute(app.db)
      await sql`PRAGMA optimize`.execute(app.db)
      const buildS = +((performance.now() - t0) / 1000).toFixed(1)
      const ms = {} as Record<ScalePath, number>
      for (const path of SCALE_PATHS) ms[path] = await timePath(app, path)
      return { size, buildS, ms }
    } finally {
      await app.close()
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true })
  }
}

export async function measureScale(): Promise<ScaleFigures[]> {
  const out: ScaleFigures[] = []
  for (const size of SIZES) {
    const f = await measure(size)
    console.log(`${size.toLocaleString('en')} merchants (built in ${f.buildS} s): `
      + SCALE_PATHS.map((p) => `${p} ${f.ms[p]} ms`).join(', '))
    out.push(f)
  }
  return out
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sizes = await measureScale()
  mergeResults({ scale: { requests: REQUESTS, goals: SCALE_GOALS, sizes } })
}
