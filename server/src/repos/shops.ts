import { type RawBuilder, sql } from 'kysely'
import { engineOf } from '../db/engine'
import { fixedQuery } from '../db/fixedQuery'
import type { Db } from '../db/open'
import { containsPattern } from './like'
import { type ShopListRow, forgetRows, listRows } from './shopRows'

export type { ShopListRow } from './shopRows'

/** A box of latitude and longitude, edges included. */
export interface Box {
  minLat: number
  maxLat: number
  minLon: number
  maxLon: number
}

export interface NewShop {
  id?: number
  shop_type: number
  cate_id: number
  name: string
  tags: string
  district: string
  address: string
  lat: number
  lon: number
  price_cents: number
  rate_tenths: number
  sales: number
  /** Picture address (a path of this service or a complete address). */
  img: string
  created_at: number
}

const MATCHES = "AND (s.name LIKE ? ESCAPE '\\' OR s.tags LIKE ? ESCAPE '\\')"

/** `keyword` null: no condition; otherwise the name or the tags contain it. */
function matches(keyword: string | null): RawBuilder<unknown> {
  if (keyword === null) return sql``
  const p = containsPattern(keyword)
  return sql` AND (s.name LIKE ${p} ESCAPE '\\' OR s.tags LIKE ${p} ESCAPE '\\')`
}

// The R*Tree alone answers the ids in the box (its corners rounded outwards, so never one too
// few); with a search text it must drive the join: CROSS JOIN keeps SQLite from starting with
// the shops table, which it may prefer once ANALYZE has run, and which costs a full scan.
const IN_RTREE = 'g.max_lon >= ? AND g.min_lon <= ? AND g.max_lat >= ? AND g.min_lat <= ?'
const idsInBoxSqlite = fixedQuery<{ id: number }>(`SELECT g.id FROM shops_geo g WHERE ${IN_RTREE}`)
const idsInBoxSqliteMatching = fixedQuery<{ id: number }>(
  `SELECT s.id FROM shops_geo g CROSS JOIN shops s ON s.id = g.id WHERE ${IN_RTREE} ${MATCHES}`)
const IN_BOX_PG = 'SELECT s.id FROM shops s WHERE point(s.lon, s.lat) <@ box(point(?, ?), point(?, ?))'
const idsInBoxPg = fixedQuery<{ id: number }>(IN_BOX_PG)
const idsInBoxPgMatching = fixedQuery<{ id: number }>(`${IN_BOX_PG} ${MATCHES}`)

function idsInBox(db: Db, box: Box, keyword: string | null): Promise<{ id: number }[]> {
  const pattern = keyword === null ? [] : [containsPattern(keyword), containsPattern(keyword)]
  if (engineOf(db) === 'pg') {
    const params = [box.minLon, box.minLat, box.maxLon, box.maxLat, ...pattern]
    return (keyword === null ? idsInBoxPg : idsInBoxPgMatching)(db, params)
  }
  const params = [box.minLon, box.maxLon, box.minLat, box.maxLat, ...pattern]
  return (keyword === null ? idsInBoxSqlite : idsInBoxSqliteMatching)(db, params)
}

/**
 * Every shop in the box, in no order (on SQLite perhaps a few just outside it): the nearby
 * search's query, run on every home request.
 */
export async function shopsInBox(db: Db, box: Box, keyword: string | null): Promise<ShopListRow[]> {
  return listRows(db, (await idsInBox(db, box, keyword)).map((r) => r.id))
}

/**
 * The `count` shops nearest to the point in plain degrees (longitude and latitude taken as x
 * and y), straight from PostgreSQL's GiST index (KNN). SQLite's R*Tree cannot order by
 * distance: there it answers null and the caller searches boxes.
 */
export async function nearestInDegrees(
  db: Db, at: { lat: number; lon: number }, keyword: string | null, count: number,
): Promise<ShopListRow[] | null> {
  if (engineOf(db) !== 'pg') return null
  const { rows } = await sql<{ id: number }>`SELECT s.id FROM shops s WHERE true${matches(keyword)}
    ORDER BY point(s.lon, s.lat) <-> point(${at.lon}, ${at.lat}) LIMIT ${count}`.execute(db)
  return listRows(db, rows.map((r) => r.id))
}

/** Shops by monthly sales, for a client that has no position. */
export async function shopsByPopularity(db: Db, keyword: string | null, offset: number, limit: number): Promise<ShopListRow[]> {
  const { rows } = await sql<{ id: number }>`SELECT s.id FROM shops s WHERE true${matches(keyword)}
    ORDER BY s.sales DESC, s.id LIMIT ${limit} OFFSET ${offset}`.execute(db)
  return listRows(db, rows.map((r) => r.id))
}

export interface ShopCard {
  id: number
  shop_type: number
  cate_id: number
  name: string
}

export function findShopCard(db: Db, id: number): Promise<ShopCard | undefined> {
  return db.selectFrom('shops').select(['id', 'shop_type', 'cate_id', 'name']).where('id', '=', id).executeTakeFirst()
}

/** The best-selling shop of a line, for banners. */
export function topShopOfType(db: Db, shopType: number, skip = 0): Promise<ShopCard | undefined> {
  return db.selectFrom('shops').select(['id', 'shop_type', 'cate_id', 'name']).where('shop_type', '=', shopType)
    .orderBy('sales', 'desc').orderBy('id').limit(1).offset(skip).executeTakeFirst()
}

/** Rows per INSERT: 14 values each, well under SQLite's limit of bound values per statement. */
const BATCH = 500

/** Inserts shops in batches; call it inside a transaction for many. */
export async function insertShops(db: Db, shops: Iterable<NewShop>): Promise<number> {
  let n = 0
  let batch: NewShop[] = []
  let explicitIds = false
  const flush = async () => {
    if (batch.length) await db.insertInto('shops').values(batch).execute()
    n += batch.length
    batch = []
  }
  for (const shop of shops) {
    if (shop.id !== undefined) explicitIds = true
    batch.push(shop)
    if (batch.length >= BATCH) await flush()
  }
  await flush()
  forgetRows(db)
  // PostgreSQL's identity does not see ids given by hand: move it past them.
  if (explicitIds && engineOf(db) === 'pg') {
    await sql`SELECT setval(pg_get_serial_sequence('shops', 'id'), (SELECT max(id) FROM shops))`.execute(db)
  }
  return n
}

/** The highest shop id (0 without shops). */
export async function maxShopId(db: Db): Promise<number> {
  const row = await db.selectFrom('shops').select((eb) => eb.fn.max('id').as('max')).executeTakeFirst()
  return Number(row?.max ?? 0)
}
