import type { Db } from '../db/open'
import { listCategories } from '../repos/categories'
import { type StoredOrder, shopQuality, sortedShops } from '../repos/shopLists'
import { type ShopListRow, type ShopScope, isOpenScope } from '../repos/shops'
import { findSubCategory } from '../repos/subCategories'
import { type LatLon, distanceM } from './geo'
import { type NearbyShop, fewNearby, nearestShops, shopsWithin } from './nearby'

/** The orders of the merchant lists: one sort key each, and the default mix. */
export type ListOrder = StoredOrder | 'distance'

/** The sort keys a list request carries: 0 is not applied, any other value applies the key. */
export interface SortKeys {
  heald: number
  distance: number
  sales: number
  price: number
}

/** The one applied key (should a client send several: rating, then distance, sales, price). */
export function orderOf(keys: SortKeys): ListOrder {
  if (keys.heald) return 'rating'
  if (keys.distance) return 'distance'
  if (keys.sales) return 'sales'
  if (keys.price) return 'price'
  return 'mix'
}

/**
 * The shops a list of `catId` takes: 0 every shop, a home category all of its sub-categories'
 * shops, a sub-category its own; null for an id that is neither.
 */
export async function listScope(db: Db, catId: number): Promise<ShopScope | null> {
  if (catId === 0) return {}
  if ((await listCategories(db)).some((c) => c.id === catId)) return { cateId: catId }
  return (await findSubCategory(db, catId)) ? { sonId: catId } : null
}

export interface ListQuery {
  scope: ShopScope
  /** null: every shop of the scope; otherwise those whose name or tags contain it. */
  keyword: string | null
  order: ListOrder
  /** null when the client has no position: no distances, and nearness orders fall back to the mix. */
  centre: LatLon | null
  offset: number
  limit: number
}

export interface ListedShop extends ShopListRow {
  distance_m: number | null
}

/**
 * Nearness rings of the default mix near the client, in metres: a closer ring comes first,
 * within a ring the better shop. Beyond the last ring shops come nearest first.
 */
const RINGS_M = [500, 1000, 2000, 5000]

const ringOf = (d: number) => {
  const i = RINGS_M.findIndex((edge) => d <= edge)
  return i < 0 ? RINGS_M.length : i
}

function byMix(a: NearbyShop, b: NearbyShop): number {
  const ra = ringOf(a.distance_m)
  const rb = ringOf(b.distance_m)
  if (ra !== rb) return ra - rb
  if (ra === RINGS_M.length) return a.distance_m - b.distance_m || a.id - b.id
  return shopQuality(b) - shopQuality(a) || a.id - b.id
}

/**
 * The first `count` shops of the scope in the mix near the centre. The nearest `count` reach
 * some distance d: every shop of the first `count` lies in d's ring or a closer one, so all
 * shops up to that ring's edge are enough; beyond the last ring the nearest are the answer.
 */
async function firstByMix(db: Db, centre: LatLon, keyword: string | null, scope: ShopScope, count: number): Promise<NearbyShop[]> {
  // A scope that few shops match is mixed from them all: the rings' order over all of them
  // begins with the same `count`, and both box searches would reach across the city.
  const few = await fewNearby(db, { centre, keyword, scope }, count)
  if (few) return few.sort(byMix).slice(0, count)
  const key = ringKey(keyword, scope, count)
  const guess = ringHints.get(key)
  if (guess !== undefined) {
    const shops = await inGuessedRing(db, centre, keyword, scope, count, guess)
    if (shops) return shops
  }
  const nearest = await nearestShops(db, { centre, keyword, scope, offset: 0, limit: count }, { many: keyword !== null || !isOpenScope(scope) })
  const ring = nearest.length < count ? RINGS_M.length : ringOf(nearest[count - 1].distance_m)
  if (ring < RINGS_M.length) rememberRing(key, ring)
  const pool = ring === RINGS_M.length ? nearest : await shopsWithin(db, { centre, keyword, scope }, RINGS_M[ring])
  return pool.sort(byMix).slice(0, count)
}

/**
 * The ring that last held the `count` nearest shops, per kind of search: the next search
 * near another client usually ends in the same ring, and then one box answers it.
 */
const ringHints = new Map<string, number>()

const ringKey = (keyword: string | null, s: ShopScope, count: number) =>
  `${count}:${keyword ?? ''}:${keyword === null}:${s.cateId ?? ''}:${s.sonId ?? ''}:${s.match ?? ''}`

function rememberRing(key: string, ring: number): void {
  if (!ringHints.has(key) && ringHints.size >= 256) ringHints.clear()
  ringHints.set(key, ring)
}

/**
 * The first `count` in the mix from the one box of a guessed ring's edge, when that is enough:
 * the box holds every shop within the edge, so once `count` of them lie within it the
 * count-th nearest of them is the count-th nearest of all, its ring is this one or a closer
 * one, and every shop up to that ring's edge is in hand. Null when fewer lie within the edge.
 */
async function inGuessedRing(
  db: Db, centre: LatLon, keyword: string | null, scope: ShopScope, count: number, guess: number,
): Promise<NearbyShop[] | null> {
  const pool = await shopsWithin(db, { centre, keyword, scope }, RINGS_M[guess])
  if (pool.length < count) return null
  const ring = ringOf(pool[count - 1].distance_m)
  const edge = RINGS_M[ring]
  if (ring !== guess) rememberRing(ringKey(keyword, scope, count), ring)
  let end = pool.length
  while (end > count && pool[end - 1].distance_m > edge) end--
  return pool.slice(0, end).sort(byMix).slice(0, count)
}

/** One page of a merchant list. */
export async function listMerchants(db: Db, q: ListQuery): Promise<ListedShop[]> {
  const need = q.offset + q.limit
  const { centre } = q
  if (centre && (q.order === 'distance' || q.order === 'mix')) {
    // A name match comes before a tag-only match: the first group in full, then the second.
    const groups: ShopScope[] = q.keyword === null ? [q.scope] : [{ ...q.scope, match: 'name' }, { ...q.scope, match: 'tags' }]
    const out: NearbyShop[] = []
    for (const scope of groups) {
      if (out.length >= need) break
      const count = need - out.length
      out.push(...(q.order === 'distance'
        ? await nearestShops(db, { centre, keyword: q.keyword, scope, offset: 0, limit: count })
        : await firstByMix(db, centre, q.keyword, scope, count)))
    }
    return out.slice(q.offset, need)
  }
  const order = q.order === 'distance' ? 'mix' : q.order
  const rows = await sortedShops(db, q.scope, q.keyword, order, q.offset, q.limit)
  return rows.map((r) => ({ ...r, distance_m: centre ? distanceM(centre, r) : null }))
}
