import type { Database, Statement } from 'better-sqlite3'
import type { Db } from '../db/open'
import { idleSqliteFile } from '../db/sqliteFile'
import { perDatabase } from './readCache'

/** A shop as the lists show it. */
export interface ShopListRow {
  id: number
  shop_type: number
  name: string
  /** Comma-separated; the first is the shop's own tag. */
  tags: string
  /** One line about the shop. */
  intro: string
  img: string
  price_cents: number
  rate_tenths: number
  sales: number
  lat: number
  lon: number
}

/**
 * The list rows of the shops last shown, kept in memory: every home request shows ten shops
 * out of a few dozen near the client, and building those rows from the database costs more
 * than the search that finds them. A row is kept for a short while (sales and ratings may
 * lag that long, also in other processes on the same database) and every row is dropped when
 * this process writes shops.
 */
export const ROW_TTL_MS = 10_000
export const MAX_ROWS = 50_000

interface Kept {
  at: number
  row: ShopListRow
}

const cacheOf = perDatabase<Kept>()

/** The list rows of these shops, in the same order (an id without a shop is left out). */
export async function listRows(db: Db, ids: readonly number[], now = Date.now()): Promise<ShopListRow[]> {
  const cache = cacheOf(db)
  const missing: number[] = []
  for (const id of ids) {
    const kept = cache.get(id)
    if (!kept || now - kept.at >= ROW_TTL_MS) missing.push(id)
  }
  if (missing.length) {
    const file = idleSqliteFile(db)
    const rows = file ? rowsOnFile(file, missing) : await db.selectFrom('shops')
      .select(['id', 'shop_type', 'name', 'tags', 'intro', 'img', 'price_cents', 'rate_tenths', 'sales', 'lat', 'lon'])
      .where('id', 'in', missing).execute()
    if (cache.size + rows.length > MAX_ROWS) cache.clear()
    for (const row of rows) cache.set(row.id, { at: now, row })
  }
  const out: ShopListRow[] = []
  for (const id of ids) {
    const kept = cache.get(id)
    if (kept) out.push(kept.row)
  }
  return out
}

const byIds = new WeakMap<Database, Statement<unknown[]>>()

/**
 * The rows of these shops straight from the SQLite file, in one statement whatever their
 * number (the ids as one JSON array): where many shops are far more than are kept, a list
 * reads some on most requests, and building a query for each count cost more than reading.
 */
function rowsOnFile(file: Database, ids: readonly number[]): ShopListRow[] {
  let st = byIds.get(file)
  if (!st) {
    st = file.prepare<unknown[]>(`SELECT id, shop_type, name, tags, intro, img, price_cents, rate_tenths, sales, lat, lon
      FROM shops WHERE id IN (SELECT value FROM json_each(?))`)
    byIds.set(file, st)
  }
  return st.all(JSON.stringify(ids)) as ShopListRow[]
}

/** The other caches of shop facts, dropped with the rows. */
const alsoForgotten: ((db: Db) => void)[] = []

/** Has `forget` called whenever the rows are dropped: a cache of other facts of the shops. */
export function forgetWithRows(forget: (db: Db) => void): void {
  alsoForgotten.push(forget)
}

/** After a write to shops through this process. */
export function forgetRows(db: Db): void {
  cacheOf(db).clear()
  for (const forget of alsoForgotten) forget(db)
}
