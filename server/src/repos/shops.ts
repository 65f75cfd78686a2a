import type { Statement } from 'better-sqlite3'
import type { Db } from '../db/open'
import type { GeoBox } from '../domain/geo'
import { containsPattern } from './like'

/** A shop as the lists show it. */
export interface ShopListRow {
  id: number
  shop_type: number
  name: string
  img: string
  price_cents: number
  rate_tenths: number
  sales: number
  lat: number
  lon: number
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

const LIST_COLUMNS = 's.id, s.shop_type, s.name, s.img, s.price_cents, s.rate_tenths, s.sales, s.lat, s.lon'
// The spatial index must drive these joins: CROSS JOIN keeps SQLite from starting with the
// shops table, which it may prefer once ANALYZE has run, and which costs a full scan.
const IN_BOX = 'g.max_lon >= @minLon AND g.min_lon <= @maxLon AND g.max_lat >= @minLat AND g.min_lat <= @maxLat'
const MATCHES = "(s.name LIKE @pattern ESCAPE '\\' OR s.tags LIKE @pattern ESCAPE '\\')"

/** `keyword` null: every shop; otherwise shops whose name or tags contain it. */
function filterParams(keyword: string | null) {
  return keyword === null ? {} : { pattern: containsPattern(keyword) }
}

/**
 * Statements are prepared once per database; the nearby search runs several per request.
 */
const cache = new WeakMap<Db, Map<string, Statement<unknown[]>>>()
function stmt(db: Db, sql: string): Statement<unknown[]> {
  let byDb = cache.get(db)
  if (!byDb) cache.set(db, (byDb = new Map()))
  let s = byDb.get(sql)
  if (!s) byDb.set(sql, (s = db.prepare<unknown[]>(sql)))
  return s
}

/** How many shops lie in the box, counting no further than `cap`. */
export function countShopsInBox(db: Db, box: GeoBox, keyword: string | null, cap: number): number {
  const sql = keyword === null
    ? `SELECT count(*) FROM (SELECT 1 FROM shops_geo g WHERE ${IN_BOX} LIMIT @cap)`
    : `SELECT count(*) FROM (SELECT 1 FROM shops_geo g CROSS JOIN shops s ON s.id = g.id
         WHERE ${IN_BOX} AND ${MATCHES} LIMIT @cap)`
  return stmt(db, sql).pluck().get({ ...box, ...filterParams(keyword), cap }) as number
}

export function shopsInBox(db: Db, box: GeoBox, keyword: string | null): ShopListRow[] {
  const sql = `SELECT ${LIST_COLUMNS} FROM shops_geo g CROSS JOIN shops s ON s.id = g.id
    WHERE ${IN_BOX}${keyword === null ? '' : ` AND ${MATCHES}`}`
  return stmt(db, sql).all({ ...box, ...filterParams(keyword) }) as ShopListRow[]
}

/** Shops by monthly sales, for a client that has no position. */
export function shopsByPopularity(db: Db, keyword: string | null, offset: number, limit: number): ShopListRow[] {
  const sql = `SELECT ${LIST_COLUMNS} FROM shops s${keyword === null ? '' : ` WHERE ${MATCHES}`}
    ORDER BY s.sales DESC, s.id LIMIT @limit OFFSET @offset`
  return stmt(db, sql).all({ ...filterParams(keyword), offset, limit }) as ShopListRow[]
}

export interface ShopCard {
  id: number
  shop_type: number
  cate_id: number
  name: string
}

export function findShopCard(db: Db, id: number): ShopCard | undefined {
  return stmt(db, 'SELECT id, shop_type, cate_id, name FROM shops WHERE id = ?').get(id) as ShopCard | undefined
}

/** The best-selling shop of a line, for banners. */
export function topShopOfType(db: Db, shopType: number, skip = 0): ShopCard | undefined {
  return stmt(db, 'SELECT id, shop_type, cate_id, name FROM shops WHERE shop_type = ? ORDER BY sales DESC, id LIMIT 1 OFFSET ?')
    .get(shopType, skip) as ShopCard | undefined
}

/** Inserts shops; call it inside a transaction for many. */
export function insertShops(db: Db, shops: Iterable<NewShop>): number {
  const insert = stmt(db, `INSERT INTO shops (id, shop_type, cate_id, name, tags, district, address, lat, lon,
      price_cents, rate_tenths, sales, img, created_at)
    VALUES (@id, @shop_type, @cate_id, @name, @tags, @district, @address, @lat, @lon,
      @price_cents, @rate_tenths, @sales, @img, @created_at)`)
  let n = 0
  for (const shop of shops) {
    insert.run({ ...shop, id: shop.id ?? null })
    n++
  }
  return n
}
