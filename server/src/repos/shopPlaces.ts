import type { Database, Statement } from 'better-sqlite3'
import { heldCopy } from './changeCounts'
import type { Box } from './shops'

/**
 * Where every shop is and what it is (its position, category, sub-category and line), held in
 * memory on SQLite in cells of a hundredth of a degree: the merchant lists look for the shops
 * near a client many times a request, and each look in the database cost more than the rest
 * of the answer. Exact, not a while behind: triggers count every write to those columns of
 * shops (insert, delete, a move, a new category), whatever process makes it (`changeCount`),
 * and every look first compares that count with the one the copy was read at; when they differ the copy is read anew. Only
 * outside a transaction; PostgreSQL searches its own index.
 */
export interface ShopPlaces {
  version: number
  ids: Float64Array
  lat: Float64Array
  lon: Float64Array
  cate: Int32Array
  /** 0: none */
  son: Int32Array
  type: Int8Array
  /** the indexes of the shops in each cell */
  cells: Map<number, number[]>
  /** the indexes of the shops of each category, of each sub-category and of each line */
  byCate: Map<number, number[]>
  bySon: Map<number, number[]>
  byType: Map<number, number[]>
}

/** Which shops a look takes: every one, a category's, a sub-category's or a line's. */
export interface PlaceFilter {
  cateId?: number
  sonId?: number
  shopType?: number
}

/** Cells per degree. */
const PER_DEGREE = 100
/** A box over more cells than this is looked through shop by shop. */
const MAX_CELLS = 4096

const cellOf = (lat: number, lon: number) => cellKey(Math.floor(lat * PER_DEGREE), Math.floor(lon * PER_DEGREE))
const cellKey = (row: number, col: number) => (row + 90 * PER_DEGREE) * (361 * PER_DEGREE) + (col + 180 * PER_DEGREE)

const statementsOf = new WeakMap<Database, Statement<unknown[]>>()

function read(file: Database, version: number): ShopPlaces {
  let st = statementsOf.get(file)
  if (!st) {
    st = file.prepare<unknown[]>('SELECT id, lat, lon, cate_id, coalesce(son_id, 0), shop_type FROM shops').raw()
    statementsOf.set(file, st)
  }
  const rows = st.all() as [number, number, number, number, number, number][]
  const n = rows.length
  const p: ShopPlaces = {
    version,
    ids: new Float64Array(n), lat: new Float64Array(n), lon: new Float64Array(n),
    cate: new Int32Array(n), son: new Int32Array(n), type: new Int8Array(n),
    cells: new Map(), byCate: new Map(), bySon: new Map(), byType: new Map(),
  }
  const add = (m: Map<number, number[]>, key: number, i: number) => {
    const list = m.get(key)
    if (list) list.push(i)
    else m.set(key, [i])
  }
  for (let i = 0; i < n; i++) {
    const r = rows[i]
    p.ids[i] = r[0]
    p.lat[i] = r[1]
    p.lon[i] = r[2]
    p.cate[i] = r[3]
    p.son[i] = r[4]
    p.type[i] = r[5]
    add(p.cells, cellOf(r[1], r[2]), i)
    add(p.byCate, r[3], i)
    add(p.bySon, r[4], i)
    add(p.byType, r[5], i)
  }
  return p
}

/** The places as they are now; undefined where the database must be asked (PostgreSQL, a transaction). */
export const shopPlaces = heldCopy('shop_places', read)

const takes = (p: ShopPlaces, i: number, f: PlaceFilter) =>
  (f.cateId === undefined || p.cate[i] === f.cateId)
  && (f.sonId === undefined || p.son[i] === f.sonId)
  && (f.shopType === undefined || p.type[i] === f.shopType)

/** The ids of the shops in the box (edges included) that the filter takes, in no order. */
export function placesInBox(p: ShopPlaces, box: Box, f: PlaceFilter): number[] {
  const out: number[] = []
  const inBox = (i: number) => p.lat[i] >= box.minLat && p.lat[i] <= box.maxLat && p.lon[i] >= box.minLon && p.lon[i] <= box.maxLon
  const row0 = Math.floor(box.minLat * PER_DEGREE)
  const row1 = Math.floor(box.maxLat * PER_DEGREE)
  const col0 = Math.floor(box.minLon * PER_DEGREE)
  const col1 = Math.floor(box.maxLon * PER_DEGREE)
  if ((row1 - row0 + 1) * (col1 - col0 + 1) > Math.min(MAX_CELLS, p.cells.size)) {
    for (let i = 0; i < p.ids.length; i++) if (inBox(i) && takes(p, i, f)) out.push(p.ids[i])
    return out
  }
  for (let row = row0; row <= row1; row++) {
    for (let col = col0; col <= col1; col++) {
      const cell = p.cells.get(cellKey(row, col))
      if (!cell) continue
      for (const i of cell) if (inBox(i) && takes(p, i, f)) out.push(p.ids[i])
    }
  }
  return out
}

const NONE: number[] = []

/** Up to `limit` ids of the shops the filter takes, in no order. */
export function placesMatching(p: ShopPlaces, f: PlaceFilter, limit: number): number[] {
  const from = f.sonId !== undefined ? p.bySon.get(f.sonId) ?? NONE
    : f.cateId !== undefined ? p.byCate.get(f.cateId) ?? NONE
      : f.shopType !== undefined ? p.byType.get(f.shopType) ?? NONE : null
  const out: number[] = []
  if (from === null) {
    for (let i = 0; i < p.ids.length && out.length < limit; i++) out.push(p.ids[i])
    return out
  }
  for (let k = 0; k < from.length && out.length < limit; k++) if (takes(p, from[k], f)) out.push(p.ids[from[k]])
  return out
}
