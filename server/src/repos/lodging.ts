import { type RawBuilder, type SqlBool, sql } from 'kysely'
import { engineOf } from '../db/engine'
import { fixedQuery } from '../db/fixedQuery'
import type { Db } from '../db/open'
import { GOODS_KIND } from './goods'
import { cheapestRoomFrom, roomPrices } from './roomPrices'
import { placesInBox, shopPlaces } from './shopPlaces'
import { forgetRows } from './shopRows'
import type { Box } from './shops'

/** A lodging shop that has a room type matching a search, with the cheapest such room. */
export interface LodgingMatch {
  shop_id: number
  base_cents: number
}

export interface LodgingSearch {
  /** every one of these option keys on one room type */
  keys: readonly string[]
  minCents: number
  /** null: no upper bound */
  maxCents: number | null
}

/** Where and how many of the matching lodgings a search takes. */
export interface LodgingReach {
  /** only lodgings in this box (on SQLite perhaps a few just outside it) */
  box?: Box
  /** at most this many, in no order */
  limit?: number
}

/** The ids of the shops in the box, from the position index of the engine (on PostgreSQL the lodgings' alone, 033_lodging_positions). */
function idsInBox(db: Db, box: Box) {
  return engineOf(db) === 'pg'
    ? sql`SELECT b.id FROM shops b WHERE b.shop_type = 2
        AND point(b.lon, b.lat) <@ box(point(${box.minLon}, ${box.minLat}), point(${box.maxLon}, ${box.maxLat}))`
    : sql`SELECT b.id FROM shops_geo b WHERE b.max_lon >= ${box.minLon} AND b.min_lon <= ${box.maxLon}
        AND b.max_lat >= ${box.minLat} AND b.min_lat <= ${box.maxLat}`
}

/**
 * The nearby search without filters on PostgreSQL (the box's corners, then the lowest price):
 * the lodgings' own position index (033_lodging_positions) gives the lodgings in the box, each
 * joined to its rooms straight away. Reading every shop in the box and then each one again for
 * its type cost several times the buffers, on a server that every worker shares.
 */
export const ROOMS_IN_BOX_PG = `SELECT g.shop_id, min(g.price_cents) AS base_cents FROM shops s INNER JOIN goods g ON g.shop_id = s.id
  WHERE s.shop_type = 2 AND point(s.lon, s.lat) <@ box(point(?, ?), point(?, ?))
  AND g.kind = ${GOODS_KIND.room} AND g.price_cents >= ? GROUP BY g.shop_id`

// The nearby search without filters, the one the lodging list opens with: a fixed query per engine.
const roomsInBox = {
  sqlite: fixedQuery<LodgingMatch>(`SELECT g.shop_id, min(g.price_cents) AS base_cents FROM goods g INNER JOIN shops s ON s.id = g.shop_id
    WHERE g.kind = ${GOODS_KIND.room} AND s.shop_type = 2 AND g.price_cents >= ? AND g.shop_id IN (SELECT b.id FROM shops_geo b
    WHERE b.max_lon >= ? AND b.min_lon <= ? AND b.max_lat >= ? AND b.min_lat <= ?) GROUP BY g.shop_id`),
  pg: fixedQuery<LodgingMatch>(ROOMS_IN_BOX_PG),
}

/** The lodging shops with a room type having every key at a price within the bounds (inclusive). */
export async function matchingLodgings(db: Db, q: LodgingSearch, reach: LodgingReach = {}): Promise<LodgingMatch[]> {
  const { box } = reach
  if (box && q.keys.length === 0 && q.maxCents === null && reach.limit === undefined) {
    const places = shopPlaces(db)
    const prices = places && roomPrices(db)
    if (places && prices) {
      const out: LodgingMatch[] = []
      for (const id of placesInBox(places, box, { shopType: 2 })) {
        const base = cheapestRoomFrom(prices, id, q.minCents)
        if (base !== undefined) out.push({ shop_id: id, base_cents: base })
      }
      return out
    }
    const rows = engineOf(db) === 'pg'
      ? await roomsInBox.pg(db, [box.minLon, box.minLat, box.maxLon, box.maxLat, q.minCents])
      : await roomsInBox.sqlite(db, [q.minCents, box.minLon, box.maxLon, box.minLat, box.maxLat])
    return rows.map((r) => ({ shop_id: Number(r.shop_id), base_cents: Number(r.base_cents) }))
  }
  let rooms = db.selectFrom('goods as g').innerJoin('shops as s', 's.id', 'g.shop_id')
    .select((eb) => ['g.shop_id', eb.fn.min<number>('g.price_cents').as('base_cents')])
    .where('g.kind', '=', GOODS_KIND.room).where('s.shop_type', '=', 2)
    .where('g.price_cents', '>=', q.minCents)
  if (q.maxCents !== null) rooms = rooms.where('g.price_cents', '<=', q.maxCents)
  if (q.keys.length) {
    rooms = rooms.where('g.id', 'in', db.selectFrom('room_options').select('goods_id')
      .where('option_key', 'in', [...q.keys]).groupBy('goods_id')
      .having((eb) => eb.fn.countAll(), '=', q.keys.length))
  }
  if (reach.box) rooms = rooms.where(sql<SqlBool>`g.shop_id IN (${idsInBox(db, reach.box)})`)
  let grouped = rooms.groupBy('g.shop_id')
  if (reach.limit !== undefined) grouped = grouped.limit(reach.limit)
  const rows = await grouped.execute()
  return rows.map((r) => ({ shop_id: Number(r.shop_id), base_cents: Number(r.base_cents) }))
}

/** The orders of the lodging search that an index of the lodgings reads (022_list_order_indexes). */
export type LodgingOrder = 'rating' | 'sales'

const LODGING_ORDER_BY: Record<LodgingOrder, RawBuilder<unknown>> = {
  rating: sql`s.rate_tenths DESC, s.sales DESC, s.id`,
  sales: sql`s.sales DESC, s.id`,
}

/**
 * One page of the matching lodgings in the order, ties by id, read in the order of the index
 * and each checked for a matching room as it comes: the cost follows the page when most
 * lodgings match (a search few match is cheaper sorted in hand).
 */
export async function sortedLodgings(db: Db, q: LodgingSearch, order: LodgingOrder, offset: number, limit: number): Promise<LodgingMatch[]> {
  const bounds = q.maxCents === null ? sql`` : sql` AND g.price_cents <= ${q.maxCents}`
  const keys = q.keys.length === 0 ? sql`` : sql` AND g.id IN (SELECT goods_id FROM room_options
    WHERE option_key IN (${sql.join([...q.keys])}) GROUP BY goods_id HAVING count(*) = ${q.keys.length})`
  const rooms = sql`FROM goods g WHERE g.shop_id = s.id AND g.kind = ${GOODS_KIND.room}
    AND g.price_cents >= ${q.minCents}${bounds}${keys}`
  const { rows } = await sql<{ shop_id: number; base_cents: number }>`SELECT s.id AS shop_id,
    (SELECT min(g.price_cents) ${rooms}) AS base_cents
    FROM shops s WHERE s.shop_type = 2 AND EXISTS (SELECT 1 ${rooms})
    ORDER BY ${LODGING_ORDER_BY[order]} LIMIT ${limit} OFFSET ${offset}`.execute(db)
  return rows.map((r) => ({ shop_id: Number(r.shop_id), base_cents: Number(r.base_cents) }))
}

export interface RoomFactsRow {
  id: number
  shop_id: number
  name: string
  guests: string
  room_type: string
  beds: string
  facilities: string
}

/** Every room type of every lodging shop, by id. */
export function lodgingRooms(db: Db): Promise<RoomFactsRow[]> {
  return db.selectFrom('goods').select(['id', 'shop_id', 'name', 'guests', 'room_type', 'beds', 'facilities'])
    .where('kind', '=', GOODS_KIND.room).orderBy('id').execute()
}

export async function putRoomOptions(db: Db, rows: { goods_id: number; option_key: string }[]): Promise<void> {
  for (let i = 0; i < rows.length; i += 500) await db.insertInto('room_options').values(rows.slice(i, i + 500)).execute()
}

/** The lodging shops, by id. */
export async function lodgingShopIds(db: Db): Promise<number[]> {
  const rows = await db.selectFrom('shops').select('id').where('shop_type', '=', 2).orderBy('id').execute()
  return rows.map((r) => r.id)
}

/** A lodging shop's lowest price is its cheapest room's (0 without rooms), as the lists show it. */
export async function priceLodgingsByRooms(db: Db): Promise<void> {
  await sql`UPDATE shops SET price_cents = coalesce(
    (SELECT min(g.price_cents) FROM goods g WHERE g.shop_id = shops.id AND g.kind = ${GOODS_KIND.room}), 0)
    WHERE shop_type = 2`.execute(db)
  forgetRows(db)
}

export async function deleteRoomsOf(db: Db, shopId: number): Promise<void> {
  const rooms = db.selectFrom('goods').select('id').where('shop_id', '=', shopId).where('kind', '=', GOODS_KIND.room)
  await db.deleteFrom('pictures').where('owner_type', '=', 'goods').where('owner_id', 'in', rooms).execute()
  await db.deleteFrom('goods').where('shop_id', '=', shopId).where('kind', '=', GOODS_KIND.room).execute()
}

export async function deleteGalleryOf(db: Db, shopIds: readonly number[]): Promise<void> {
  if (shopIds.length) await db.deleteFrom('pictures').where('owner_type', '=', 'shop').where('owner_id', 'in', [...shopIds]).execute()
}

export async function clearIntroOf(db: Db, shopIds: readonly number[]): Promise<void> {
  if (shopIds.length) await db.updateTable('shops').set({ intro: '' }).where('id', 'in', [...shopIds]).execute()
  forgetRows(db)
}

/** The next free id of a table the seed fills with given ids. */
export async function nextIdOf(db: Db, table: 'reviews' | 'pictures'): Promise<number> {
  const row = await db.selectFrom(table).select((eb) => eb.fn.max<number>('id').as('m')).executeTakeFirst()
  return Number(row?.m ?? 0) + 1
}

export async function deleteReviewsOf(db: Db, shopId: number): Promise<void> {
  const reviews = db.selectFrom('reviews').select('id').where('shop_id', '=', shopId)
  await db.deleteFrom('pictures').where('owner_type', '=', 'review').where('owner_id', 'in', reviews).execute()
  await db.deleteFrom('reviews').where('shop_id', '=', shopId).execute()
}

/** Favourites of the seed (a user's own toggle goes through the favourites repository). */
export async function addFavourites(db: Db, userId: number, targets: { kind: 1 | 2; target_id: number }[], at: number): Promise<void> {
  await db.insertInto('favourites').values(targets.map((t) => ({ user_id: userId, ...t, created_at: at })))
    .onConflict((oc) => oc.columns(['user_id', 'kind', 'target_id']).doNothing()).execute()
}
