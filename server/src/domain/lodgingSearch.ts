import type { Db } from '../db/open'
import { type LodgingMatch, matchingLodgings, sortedLodgings } from '../repos/lodging'
import { type ShopListRow, listRows } from '../repos/shopRows'
import { type LatLon, MAX_DISTANCE_M, boxAround, distanceM } from './geo'
import { MAX_OPTION_KEYS, isOptionKey } from './lodgingOptions'

/** The top of the filter's price range, in yuan ("不限" sends it). */
export const MAX_PRICE_YUAN = 100_000

/** The request as sent: texts, with the sort keys and the page read already. */
export interface LodgingSearchRequest {
  start_price: string
  end_price: string
  keyword: string
  distance: number
  heald: number
  sales: number
  centre: LatLon | null
}

export interface LodgingCriteria {
  keys: string[]
  minCents: number
  maxCents: number | null
  order: 'distance' | 'rating' | 'sales'
  centre: LatLon | null
}

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

function price(text: string, name: string): Checked<number | null> {
  const t = text.trim()
  if (t === '') return { ok: true, value: null }
  if (!/^\d{1,6}$/.test(t) || Number(t) > MAX_PRICE_YUAN) return { ok: false, msg: `${name}应为0到${MAX_PRICE_YUAN}的整数` }
  return { ok: true, value: Number(t) }
}

/** Reads the search's values: the prices whole yuan or empty, the keys known options or 0. */
export function lodgingCriteria(r: LodgingSearchRequest): Checked<LodgingCriteria> {
  const start = price(r.start_price, '起始价格')
  if (!start.ok) return start
  const end = price(r.end_price, '最高价格')
  if (!end.ok) return end
  if (start.value !== null && end.value !== null && start.value > end.value) return { ok: false, msg: '起始价格不能高于最高价格' }
  const word = r.keyword.trim()
  const keys = word === '' || word === '0' ? [] : [...new Set(word.split(',').map((k) => k.trim()))]
  if (keys.length > MAX_OPTION_KEYS) return { ok: false, msg: '筛选条件过多' }
  if (keys.some((k) => !isOptionKey(k))) return { ok: false, msg: '筛选条件无效' }
  // "距离" sends distance 2 on its first request and 0 on a later tap: both mean nearest first.
  const order = r.heald ? 'rating' : r.sales ? 'sales' : 'distance'
  return {
    ok: true,
    value: {
      keys,
      minCents: (start.value ?? 0) * 100,
      maxCents: end.value === null ? null : end.value * 100,
      order: order === 'distance' && r.centre === null ? 'sales' : order,
      centre: r.centre,
    },
  }
}

export interface FoundLodging extends ShopListRow {
  distance_m: number | null
  base_cents: number
}

function compare(order: LodgingCriteria['order']) {
  return (a: FoundLodging, b: FoundLodging) => {
    const by = order === 'distance' ? (a.distance_m ?? 0) - (b.distance_m ?? 0)
      : order === 'rating' ? b.rate_tenths - a.rate_tenths || b.sales - a.sales
        : b.sales - a.sales
    return by || a.id - b.id
  }
}

async function found(db: Db, c: LodgingCriteria, matches: LodgingMatch[]): Promise<FoundLodging[]> {
  const base = new Map(matches.map((m) => [m.shop_id, m.base_cents]))
  const rows = await listRows(db, matches.map((m) => m.shop_id))
  // Literals, not spreads with fields beside them: those cost many times more in V8.
  const out: FoundLodging[] = []
  for (const r of rows) {
    out.push({
      id: r.id, shop_type: r.shop_type, name: r.name, tags: r.tags, intro: r.intro, img: r.img, price_cents: r.price_cents,
      rate_tenths: r.rate_tenths, sales: r.sales, lat: r.lat, lon: r.lon,
      base_cents: base.get(r.id) ?? 0, distance_m: c.centre ? distanceM(c.centre, r) : null,
    })
  }
  return out.sort(compare(c.order))
}

const FIRST_RADIUS_M = 1000
/** A search matching fewer than this many times the lodgings asked for is sorted in hand. */
const FEW = 4
/** A hair more than a distance, so that rounding never leaves out a lodging at exactly that distance. */
const SLACK = 1.000001
/** The radius that last held enough lodgings, per page depth and search. */
const radiusHints = new Map<string, number>()

/**
 * The first `need` matching lodgings nearest to the centre, from boxes around it: once a box
 * holds `need` of them, the need-th lies at some distance d; when d is within the box's radius
 * the box held every lodging nearer than d, otherwise one more box of radius d settles it
 * (the nearby search's reasoning).
 */
async function nearestLodgings(db: Db, c: LodgingCriteria, centre: LatLon, need: number): Promise<FoundLodging[]> {
  const key = `${need}:${c.keys.join(',')}:${c.minCents}:${c.maxCents}`
  let radius = radiusHints.get(key) ?? FIRST_RADIUS_M
  for (;;) {
    const rows = await found(db, c, await matchingLodgings(db, c, { box: boxAround(centre, radius) }))
    if (rows.length >= need) {
      const d = rows[need - 1].distance_m ?? 0
      if (radiusHints.size >= 256) radiusHints.clear()
      radiusHints.set(key, Math.min(MAX_DISTANCE_M, Math.max(1, d, radius * Math.sqrt((2 * need) / rows.length))))
      if (d <= radius) return rows
      return found(db, c, await matchingLodgings(db, c, { box: boxAround(centre, Math.min(MAX_DISTANCE_M, d * SLACK)) }))
    }
    if (radius >= MAX_DISTANCE_M) return rows
    radius = Math.min(MAX_DISTANCE_M, radius * (rows.length === 0 ? 4 : Math.min(16, Math.max(2, Math.sqrt(need / rows.length) * 1.1))))
  }
}

/** How long whether a search matches many lodgings is kept: it only picks the way of searching, both ways answer alike. */
export const MANY_MATCH_TTL_MS = 10_000
const manyMatchesByDb = new WeakMap<object, Map<string, { at: number; many: boolean }>>()

/** Whether at least `cap` lodgings match: asked of the database once a while per search, it costs more than the page itself. */
async function manyMatch(db: Db, c: LodgingCriteria, cap: number, now = Date.now()): Promise<boolean> {
  const adapter = db.getExecutor().adapter
  let manyMatches = manyMatchesByDb.get(adapter)
  if (!manyMatches) manyMatchesByDb.set(adapter, (manyMatches = new Map()))
  const key = `${cap}:${c.keys.join(',')}:${c.minCents}:${c.maxCents}`
  const kept = manyMatches.get(key)
  if (kept && now - kept.at < MANY_MATCH_TTL_MS) return kept.many
  const many = (await matchingLodgings(db, c, { limit: cap })).length >= cap
  if (manyMatches.size >= 256) manyMatches.clear()
  manyMatches.set(key, { at: now, many })
  return many
}

/**
 * One page of the lodgings with a room matching the criteria, each with its cheapest such
 * room. The matches are narrowed by their rooms first, so only lodgings that match are
 * ordered; nearest first, only those near the centre.
 */
export async function searchLodgings(db: Db, c: LodgingCriteria, offset: number, limit: number): Promise<FoundLodging[]> {
  const need = offset + limit
  const cap = need * FEW
  if (await manyMatch(db, c, cap)) {
    if (c.order === 'distance' && c.centre) return (await nearestLodgings(db, c, c.centre, need)).slice(offset, need)
    if (c.order !== 'distance') return found(db, c, await sortedLodgings(db, c, c.order, offset, limit))
  }
  return (await found(db, c, await matchingLodgings(db, c))).slice(offset, need)
}
