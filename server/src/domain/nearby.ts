import type { Db } from '../db/open'
import { type LatLon, MAX_DISTANCE_M, boxAround, distanceM } from './geo'
import { type ShopListRow, type ShopScope, isOpenScope, nearestInDegrees, shopsInBox, shopsMatching } from '../repos/shops'

export interface NearbyQuery {
  centre: LatLon
  /** null: every shop; otherwise shops whose name or tags contain it. */
  keyword: string | null
  /** Narrower than every shop: a category, a sub-category, where the keyword must be. */
  scope?: ShopScope
  offset: number
  limit: number
}

export interface NearbyShop extends ShopListRow {
  distance_m: number
}

const FIRST_RADIUS_M = 500
/** A narrow search matching fewer than this many times the shops asked for is sorted in hand. */
const FEW = 4
/** A hair more than a distance, so that rounding never leaves out a shop at exactly that distance. */
const SLACK = 1.000001

/**
 * The radius that last held enough shops, per page depth and kind of search: shops are
 * spread alike over most places asked, so the next search usually needs one box only.
 */
const radiusHints = new Map<string, number>()
const MAX_HINTS = 256

function remember(key: string, radius: number): void {
  if (!radiusHints.has(key) && radiusHints.size >= MAX_HINTS) radiusHints.clear()
  radiusHints.set(key, Math.min(MAX_DISTANCE_M, Math.max(1, radius)))
}

/**
 * The `count` rows nearest to the centre (all by default) that lie within `within` metres,
 * nearest first, ties by id. Only those are copied with their distance: a box may hold far
 * more rows than a page shows. Run on every home request, so written as plain loops: each
 * distance is worked out once.
 */
function byDistance(centre: LatLon, rows: readonly ShopListRow[], count = rows.length, within = Infinity): NearbyShop[] {
  const d = new Float64Array(rows.length)
  const order: number[] = []
  for (let i = 0; i < rows.length; i++) {
    d[i] = distanceM(centre, rows[i])
    if (d[i] <= within) order.push(i)
  }
  order.sort((a, b) => d[a] - d[b] || rows[a].id - rows[b].id)
  const out: NearbyShop[] = new Array(Math.min(count, order.length))
  for (let k = 0; k < out.length; k++) out[k] = withDistance(rows[order[k]], d[order[k]])
  return out
}

/** A row with its distance, written out field by field: a spread with a field beside it costs many times more. */
function withDistance(r: ShopListRow, distance_m: number): NearbyShop {
  return {
    id: r.id, shop_type: r.shop_type, name: r.name, tags: r.tags, intro: r.intro, img: r.img,
    price_cents: r.price_cents, rate_tenths: r.rate_tenths, sales: r.sales, lat: r.lat, lon: r.lon, distance_m,
  }
}

/** Shops of the query within `radius` of the centre, nearest first: all, or the `count` nearest. */
export async function shopsWithin(
  db: Db, q: Omit<NearbyQuery, 'offset' | 'limit'>, radius: number, count?: number,
): Promise<NearbyShop[]> {
  const inBox = await shopsInBox(db, boxAround(q.centre, radius), q.keyword, q.scope)
  return byDistance(q.centre, inBox, count, radius)
}

/**
 * The narrow searches found to match many shops, and when: asked on every category list, that
 * question cost more than the rest of the search. It only picks the way of searching, and
 * both ways answer alike (should shops have gone since, the boxes still find every one left),
 * so it is kept for a while, per database.
 */
export const MANY_TTL_MS = 10_000
const manyByDb = new WeakMap<object, Map<string, number>>()

function manyOf(db: Db): Map<string, number> {
  const owner = db.getExecutor().adapter
  let m = manyByDb.get(owner)
  if (!m) manyByDb.set(owner, (m = new Map()))
  return m
}

/**
 * Every shop of a narrow search (a search text, a category, a sub-category), nearest first,
 * when fewer than FEW times `need` shops match it; null when more do (or the search is not
 * narrow), and the boxes are then the way.
 */
export async function fewNearby(db: Db, q: Omit<NearbyQuery, 'offset' | 'limit'>, need: number, now = Date.now()): Promise<NearbyShop[] | null> {
  if (q.keyword === null && isOpenScope(q.scope)) return null
  const cap = need * FEW
  const s = q.scope
  const key = `${cap}:${q.keyword ?? ''}:${q.keyword === null}:${s?.cateId ?? ''}:${s?.sonId ?? ''}:${s?.match ?? ''}`
  const many = manyOf(db)
  const seen = many.get(key)
  if (seen !== undefined && now - seen < MANY_TTL_MS) return null
  const few = await shopsMatching(db, q.keyword, q.scope, cap)
  if (few.length < cap) return byDistance(q.centre, few)
  if (many.size >= MAX_HINTS) many.clear()
  many.set(key, now)
  return null
}

/**
 * The shops nearest to the centre, nearest first, from `offset` on; the cost follows the shops
 * near the centre, not all shops.
 *
 * The box around a circle of radius r holds every shop within r. Once a box holds at least
 * `need` shops, the need-th nearest of them lies at some distance d: when d <= r the box held
 * every shop nearer than d and the answer is found; otherwise one more look at the circle of
 * radius d settles it. Boxes grow by the area still missing (shops are roughly even) until
 * they hold enough, starting from the radius that sufficed last time. PostgreSQL's index hands the nearest `need` in degrees at once, whose
 * furthest great-circle distance is a radius that holds `need` shops: one box then answers.
 */
export async function nearestShops(db: Db, q: NearbyQuery, known: { many?: boolean } = {}): Promise<NearbyShop[]> {
  const need = q.offset + q.limit
  const page = (rows: NearbyShop[]) => rows.slice(q.offset, need)

  // A search that few shops match is answered from them all: growing boxes would have to
  // reach across every shop to be sure there are no more. (`known.many`: the caller has just
  // found that many shops match, for this `need`.)
  const few = known.many ? null : await fewNearby(db, q, need)
  if (few) return page(few.slice(0, need))

  const guess = await nearestInDegrees(db, q.centre, q.keyword, need, q.scope)
  if (guess !== null) {
    if (guess.length < need) return page(byDistance(q.centre, guess))
    const reach = Math.max(...guess.map((r) => distanceM(q.centre, r))) * SLACK
    return page(await shopsWithin(db, q, Math.min(MAX_DISTANCE_M, reach), need))
  }

  const s = q.scope
  const hintKey = `${need}:${q.keyword === null}:${s?.cateId ?? ''}:${s?.sonId ?? ''}:${s?.match ?? ''}`
  let radius = radiusHints.get(hintKey) ?? FIRST_RADIUS_M
  for (;;) {
    const inBox = await shopsInBox(db, boxAround(q.centre, radius), q.keyword, q.scope)
    if (inBox.length >= need) {
      const rows = byDistance(q.centre, inBox, need)
      const d = rows[need - 1].distance_m
      // Next time start from a box that would hold about twice what was needed here.
      remember(hintKey, Math.max(d, radius * Math.sqrt((2 * need) / inBox.length)))
      if (d <= radius) return page(rows)
      return page(await shopsWithin(db, q, Math.min(MAX_DISTANCE_M, d * SLACK), need))
    }
    if (radius >= MAX_DISTANCE_M) return page(byDistance(q.centre, inBox))
    const factor = inBox.length === 0 ? 4 : Math.sqrt(need / inBox.length) * 1.1
    radius = Math.min(MAX_DISTANCE_M, radius * Math.min(16, Math.max(2, factor)))
  }
}
