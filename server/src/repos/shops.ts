import { type RawBuilder, sql } from 'kysely'
import { engineOf } from '../db/engine'
import { fixedColumn } from '../db/fixedQuery'
import type { Db } from '../db/open'
import { containsPattern } from './like'
import { placesInBox, placesMatching, shopPlaces } from './shopPlaces'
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
  /** The shop's sub-category within `cate_id` (none for lodging). */
  son_id?: number | null
  name: string
  /** Comma-separated; the first is the shop's own tag on the lists. */
  tags: string
  /** One line about the shop. */
  intro?: string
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

/**
 * Which shops a list takes: those of a category or of a sub-category, and with a search text
 * those whose name contains it (`match` 'name'), whose tags do but not the name ('tags'), or
 * either (absent).
 */
export interface ShopScope {
  cateId?: number
  sonId?: number
  match?: 'name' | 'tags'
}

/** A scope that narrows nothing: the home list's, whose queries are fixed. */
export const isOpenScope = (scope?: ShopScope) =>
  scope === undefined || (scope.cateId === undefined && scope.sonId === undefined && scope.match === undefined)

/** `keyword` null: no condition on the text; otherwise it is where the scope says. */
export function matches(keyword: string | null, scope: ShopScope = {}): RawBuilder<unknown> {
  const parts: RawBuilder<unknown>[] = []
  if (scope.cateId !== undefined) parts.push(sql` AND s.cate_id = ${scope.cateId}`)
  if (scope.sonId !== undefined) parts.push(sql` AND s.son_id = ${scope.sonId}`)
  if (keyword !== null) {
    const p = containsPattern(keyword)
    const inName = sql`s.name LIKE ${p} ESCAPE '\\'`
    const inTags = sql`s.tags LIKE ${p} ESCAPE '\\'`
    if (scope.match === 'name') parts.push(sql` AND ${inName}`)
    else if (scope.match === 'tags') parts.push(sql` AND ${inTags} AND NOT ${inName}`)
    else parts.push(sql` AND (${inName} OR ${inTags})`)
  }
  return parts.length ? sql.join(parts, sql``) : sql``
}

// The R*Tree alone answers the ids in the box (its corners rounded outwards, so never one too
// few); with a search text it must drive the join: CROSS JOIN keeps SQLite from starting with
// the shops table, which it may prefer once ANALYZE has run, and which costs a full scan.
const IN_RTREE = 'g.max_lon >= ? AND g.min_lon <= ? AND g.max_lat >= ? AND g.min_lat <= ?'
const idsInBoxSqlite = fixedColumn<number>(`SELECT g.id FROM shops_geo g WHERE ${IN_RTREE}`)
const idsInBoxSqliteMatching = fixedColumn<number>(
  `SELECT s.id FROM shops_geo g CROSS JOIN shops s ON s.id = g.id WHERE ${IN_RTREE} ${MATCHES}`)
const IN_BOX_PG = 'SELECT s.id FROM shops s WHERE point(s.lon, s.lat) <@ box(point(?, ?), point(?, ?))'
const idsInBoxPg = fixedColumn<number>(IN_BOX_PG)
const idsInBoxPgMatching = fixedColumn<number>(`${IN_BOX_PG} ${MATCHES}`)

// A category's or a sub-category's list without a search text, the one a category screen opens with: fixed too.
const IN_CATEGORY = { cateId: 'AND s.cate_id = ?', sonId: 'AND s.son_id = ?' } as const
const SCOPED_SQLITE = 'SELECT s.id FROM shops_geo g CROSS JOIN shops s ON s.id = g.id WHERE'
const idsInBoxOfCategory = {
  sqlite: {
    cateId: fixedColumn<number>(`${SCOPED_SQLITE} ${IN_RTREE} ${IN_CATEGORY.cateId}`),
    sonId: fixedColumn<number>(`${SCOPED_SQLITE} ${IN_RTREE} ${IN_CATEGORY.sonId}`),
  },
  pg: { cateId: fixedColumn<number>(`${IN_BOX_PG} ${IN_CATEGORY.cateId}`), sonId: fixedColumn<number>(`${IN_BOX_PG} ${IN_CATEGORY.sonId}`) },
}

/** The box search of a narrower list (a category, a sub-category, name before tags): built per request, but for a category alone. */
async function idsInBoxScoped(db: Db, box: Box, keyword: string | null, scope: ShopScope): Promise<number[]> {
  const alone = keyword === null && scope.match === undefined && (scope.cateId === undefined) !== (scope.sonId === undefined)
  if (alone) {
    const places = shopPlaces(db)
    if (places) return placesInBox(places, box, scope.cateId !== undefined ? { cateId: scope.cateId } : { sonId: scope.sonId })
    const [key, id] = scope.cateId !== undefined ? ['cateId', scope.cateId] as const : ['sonId', scope.sonId!] as const
    return engineOf(db) === 'pg'
      ? idsInBoxOfCategory.pg[key](db, [box.minLon, box.minLat, box.maxLon, box.maxLat, id])
      : idsInBoxOfCategory.sqlite[key](db, [box.minLon, box.maxLon, box.minLat, box.maxLat, id])
  }
  const filter = matches(keyword, scope)
  const query = engineOf(db) === 'pg'
    ? sql<{ id: number }>`SELECT s.id FROM shops s
        WHERE point(s.lon, s.lat) <@ box(point(${box.minLon}, ${box.minLat}), point(${box.maxLon}, ${box.maxLat}))${filter}`
    : sql<{ id: number }>`SELECT s.id FROM shops_geo g CROSS JOIN shops s ON s.id = g.id
        WHERE g.max_lon >= ${box.minLon} AND g.min_lon <= ${box.maxLon}
        AND g.max_lat >= ${box.minLat} AND g.min_lat <= ${box.maxLat}${filter}`
  return (await query.execute(db)).rows.map((r) => r.id)
}

function idsInBox(db: Db, box: Box, keyword: string | null, scope?: ShopScope): Promise<number[]> {
  if (scope && !isOpenScope(scope)) return idsInBoxScoped(db, box, keyword, scope)
  const places = keyword === null ? shopPlaces(db) : undefined
  if (places) return Promise.resolve(placesInBox(places, box, {}))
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
export async function shopsInBox(db: Db, box: Box, keyword: string | null, scope?: ShopScope): Promise<ShopListRow[]> {
  return listRows(db, await idsInBox(db, box, keyword, scope))
}

/**
 * The `count` shops nearest to the point in plain degrees (longitude and latitude taken as x
 * and y), straight from PostgreSQL's GiST index (KNN). SQLite's R*Tree cannot order by
 * distance: there it answers null and the caller searches boxes.
 */
export async function nearestInDegrees(
  db: Db, at: { lat: number; lon: number }, keyword: string | null, count: number, scope?: ShopScope,
): Promise<ShopListRow[] | null> {
  if (engineOf(db) !== 'pg') return null
  const { rows } = await sql<{ id: number }>`SELECT s.id FROM shops s WHERE true${matches(keyword, scope)}
    ORDER BY point(s.lon, s.lat) <-> point(${at.lon}, ${at.lat}) LIMIT ${count}`.execute(db)
  return listRows(db, rows.map((r) => r.id))
}

// A category's or a sub-category's shops alone, asked on every category list: fixed.
const idsOfCategory = {
  cateId: fixedColumn<number>(`SELECT s.id FROM shops s WHERE true ${IN_CATEGORY.cateId} LIMIT ?`),
  sonId: fixedColumn<number>(`SELECT s.id FROM shops s WHERE true ${IN_CATEGORY.sonId} LIMIT ?`),
}

/** Up to `limit` shops of the scope that contain `keyword`, in no order. */
export async function shopsMatching(db: Db, keyword: string | null, scope: ShopScope | undefined, limit: number): Promise<ShopListRow[]> {
  const alone = scope !== undefined && keyword === null && scope.match === undefined && (scope.cateId === undefined) !== (scope.sonId === undefined)
  if (alone) {
    const places = shopPlaces(db)
    if (places) return listRows(db, placesMatching(places, scope.cateId !== undefined ? { cateId: scope.cateId } : { sonId: scope.sonId }, limit))
    const ids = scope.cateId !== undefined ? await idsOfCategory.cateId(db, [scope.cateId, limit]) : await idsOfCategory.sonId(db, [scope.sonId!, limit])
    return listRows(db, ids)
  }
  const { rows } = await sql<{ id: number }>`SELECT s.id FROM shops s WHERE true${matches(keyword, scope)} LIMIT ${limit}`.execute(db)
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

/** Rows per INSERT: 16 values each, well under SQLite's limit of bound values per statement. */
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

/** Writes the shops' fields over those of the same ids (ids not there are left out). */
export async function rewriteShops(db: Db, shops: Iterable<NewShop & { id: number }>): Promise<void> {
  for (const { id, ...fields } of shops) await db.updateTable('shops').set(fields).where('id', '=', id).execute()
  forgetRows(db)
}

/** The highest shop id (0 without shops). */
export async function maxShopId(db: Db): Promise<number> {
  const row = await db.selectFrom('shops').select((eb) => eb.fn.max('id').as('max')).executeTakeFirst()
  return Number(row?.max ?? 0)
}
