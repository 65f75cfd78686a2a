// Benchmark of the nearby merchants on the home tab: `npx tsx bench/service/nearby-scale.ts`.
// Builds a service database with 10,000 and with 1,000,000 merchants spread over a region of
// about 200 x 200 km, then times home/index (in process, through app.inject) and the nearby
// search alone at random positions in that region. The goal: under 5 ms a request at a
// million merchants, and less than twice the figure at ten thousand.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { buildApp } from '../../server/src/app'
import { prng } from '../../server/src/seed/prng'
import { nearestShops } from '../../server/src/domain/nearby'
import { type NewShop, insertShops, maxShopId } from '../../server/src/repos/shops'

const SIZES = [10_000, 1_000_000]
/**
 * Two degrees of latitude are about 222 km, and two of longitude at this latitude about 190 km.
 */
const REGION = { minLat: 30.2, maxLat: 32.2, minLon: 118.9, maxLon: 120.9 }
const WARMUP = 300
const REQUESTS = 3000

/**
 * buildS is in seconds; the other two times are mean milliseconds per call, not medians.
 */
interface Figures {
  size: number
  buildS: number
  injectMs: number
  searchMs: number
}

/**
 * Rows are yielded one by one, so no list of a million is built here. The fixed seed and the fixed
 * order of draws give row i the same position and figures at either size.
 */
function* merchants(count: number, firstId: number): Generator<NewShop> {
  const rnd = prng(42)
  for (let i = 0; i < count; i++) {
    // Types cycle 1, 2, 3. Type 3 spreads over categories 3 to 10, the others use their type as
    // category: i = 5 gives type 3 and category 3 + 5 = 8.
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

function positions(n: number, seed: number): { lat: number; lon: number }[] {
  const rnd = prng(seed)
  return Array.from({ length: n }, () => ({
    lat: REGION.minLat + rnd.next() * (REGION.maxLat - REGION.minLat),
    lon: REGION.minLon + rnd.next() * (REGION.maxLon - REGION.minLon),
  }))
}

async function measure(size: number): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-'))
  try {
    const app = await buildApp({ dataDir, demo: false, clientDir: join(dataDir, 'no-client'), logger: false })
    const t0 = performance.now()
    // The new app may already hold shops, so ids continue after the highest one and only the
    // difference is added. With a highest id of 20, size 10,000 adds 9,980 rows, ids 21 to 10,000.
    const seeded = await maxShopId(app.db)
    await insertShops(app.db, merchants(size - seeded, seeded + 1))
    // Lets SQLite refresh its planner statistics after the bulk insert; the time counts towards
    // buildS.
    await sql`PRAGMA optimize`.execute(app.db)
    const buildS = (performance.now() - t0) / 1000

    const run = async (points: { lat: number; lon: number }[]) => {
      for (const p of points) {
        const res = await app.inject({ url: `/api/home/index?lat=${p.lat}&lon=${p.lon}&page=0&keyword=0` })
        if (res.statusCode !== 200) throw new Error(res.body)
      }
    }
    // Seed 1 here and seed 2 below keep the warm-up positions apart from the measured ones.
    await run(positions(WARMUP, 1))
    const points = positions(REQUESTS, 2)
    let t = performance.now()
    await run(points)
    const injectMs = (performance.now() - t) / REQUESTS

    // Same points as the requests, so the gap between the two means is what a request costs beyond
    // the search.
    t = performance.now()
    for (const p of points) await nearestShops(app.db, { centre: p, keyword: null, offset: 0, limit: 10 })
    const searchMs = (performance.now() - t) / REQUESTS

    await app.close()
    return { size, buildS, injectMs, searchMs }
  } finally {
    rmSync(dataDir, { recursive: true, force: true })
  }
}

const results: Figures[] = []
for (const size of SIZES) {
  const f = await measure(size)
  results.push(f)
  console.log(
    `${size.toLocaleString('en')} merchants: home/index ${f.injectMs.toFixed(3)} ms/request, `
    + `nearby search ${f.searchMs.toFixed(3)} ms (database built in ${f.buildS.toFixed(1)} s)`,
  )
}
/**
 * Relies on SIZES holding the smaller size first.
 */
const [small, large] = results
const ratio = large.injectMs / small.injectMs
console.log(`ratio 1,000,000 / 10,000: ${ratio.toFixed(2)}x (search alone ${(large.searchMs / small.searchMs).toFixed(2)}x)`)
/**
 * Both conditions must hold: 3 ms against 1.2 ms is under 5 ms but 2.5x, so not met.
 */
const met = large.injectMs < 5 && ratio < 2
console.log(met ? 'goal met: under 5 ms at a million and less than 2x' : 'goal NOT met: under 5 ms at a million and less than 2x')
process.exitCode = met ? 0 : 1
