import type { Database, Statement } from 'better-sqlite3'
import { fixedQuery } from '../db/fixedQuery'
import type { Db } from '../db/open'
import { idleSqliteFile } from '../db/sqliteFile'
import { changeCount } from './changeCounts'

/** One favourite with what it marks: a shop (kind 1) or a goods or room (kind 2). */
export interface FavouriteRow {
  rid: number
  img: string
  name: string
  sales: number
  /** a shop: the lowest price of its goods or rooms (its own listed price when it has none); a goods: its price */
  price_cents: number
}

/**
 * A page of the user's favourites, newest first. A favourite whose shop or goods is gone is
 * left out, so that pages stay whole.
 */
// Read on every visit of the favourites screen: a fixed query.
export const FAVOURITES_PAGE_SQL = `SELECT f.id AS rid, f.kind, s.img AS shop_img, s.name AS shop_name, s.sales AS shop_sales, s.price_cents AS shop_price,
    (SELECT min(m.price_cents) FROM goods m WHERE m.shop_id = s.id) AS lowest,
    g.img AS goods_img, g.name AS goods_name, g.sales AS goods_sales, g.price_cents AS goods_price
  FROM favourites f
  LEFT JOIN shops s ON s.id = f.target_id AND f.kind = 1
  LEFT JOIN goods g ON g.id = f.target_id AND f.kind = 2
  WHERE f.user_id = ? AND (s.id IS NOT NULL OR g.id IS NOT NULL)
  ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`
const favouritesPage = fixedQuery<{
  rid: number; kind: number; shop_img: string | null; shop_name: string | null; shop_sales: number | null; shop_price: number | null
  lowest: number | null; goods_img: string | null; goods_name: string | null; goods_sales: number | null; goods_price: number | null
}>(FAVOURITES_PAGE_SQL)

export async function pageOfFavourites(db: Db, userId: number, page: { offset: number; limit: number }): Promise<FavouriteRow[]> {
  const file = idleSqliteFile(db)
  const held = file && page.offset + page.limit <= MAX_HELD_PAGE ? fromHeldTargets(file, userId, page) : null
  if (held) return held
  const rows = await favouritesPage(db, [userId, page.limit, page.offset])
  return rows.map((r) => r.kind === 1
    ? { rid: Number(r.rid), img: r.shop_img ?? '', name: r.shop_name ?? '', sales: Number(r.shop_sales ?? 0), price_cents: Number(r.lowest ?? r.shop_price ?? 0) }
    : { rid: Number(r.rid), img: r.goods_img ?? '', name: r.goods_name ?? '', sales: Number(r.goods_sales ?? 0), price_cents: Number(r.goods_price ?? 0) })
}

/** What a favourite shows of the shop or goods it marks. */
type Target = Omit<FavouriteRow, 'rid'>

/**
 * The shops and goods that favourites mark, as the favourites page shows them, held in memory
 * on SQLite: the page's join of every favourite with its shop or goods cost more than the
 * rest of the answer. Exact: kept only while the count of writes to shops and goods
 * (`changeCount`, by any process) is the one they were read at; null marks one that is gone.
 */
interface HeldTargets {
  count: number
  shops: Map<number, Target | null>
  goods: Map<number, Target | null>
}

/** Deepest page read this way; a deeper one asks the database. */
const MAX_HELD_PAGE = 200
const MAX_HELD_TARGETS = 50_000

interface Statements {
  ids: Statement<unknown[]>
  shop: Statement<unknown[]>
  goods: Statement<unknown[]>
}

const statementsOf = new WeakMap<Database, Statements>()
const heldOf = new WeakMap<Database, HeldTargets>()

function statements(file: Database): Statements {
  let st = statementsOf.get(file)
  if (!st) {
    st = {
      ids: file.prepare<unknown[]>('SELECT id, kind, target_id FROM favourites WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?').raw(),
      shop: file.prepare<unknown[]>(`SELECT img, name, sales, coalesce((SELECT min(m.price_cents) FROM goods m WHERE m.shop_id = s.id), price_cents)
        FROM shops s WHERE s.id = ?`).raw(),
      goods: file.prepare<unknown[]>('SELECT img, name, sales, price_cents FROM goods WHERE id = ?').raw(),
    }
    statementsOf.set(file, st)
  }
  return st
}

function target(st: Statement<unknown[]>, id: number): Target | null {
  const r = st.get(id) as [string | null, string | null, number | null, number | null] | undefined
  return r ? { img: r[0] ?? '', name: r[1] ?? '', sales: Number(r[2] ?? 0), price_cents: Number(r[3] ?? 0) } : null
}

/**
 * The page from the user's newest favourites and the held targets, when every favourite up to
 * the page's end still marks something: then they are the rows the full query pages through.
 * Null when one does not (the database then leaves it out and pages on).
 */
function fromHeldTargets(file: Database, userId: number, page: { offset: number; limit: number }): FavouriteRow[] | null {
  const st = statements(file)
  const count = changeCount(file, 'shops_goods')
  let held = heldOf.get(file)
  if (!held || held.count !== count || held.shops.size + held.goods.size > MAX_HELD_TARGETS) {
    heldOf.set(file, (held = { count, shops: new Map(), goods: new Map() }))
  }
  const rows = st.ids.all(userId, page.offset + page.limit) as [number, number, number][]
  const out: FavouriteRow[] = []
  for (let i = 0; i < rows.length; i++) {
    const [rid, kind, targetId] = rows[i]
    const byId = kind === 1 ? held.shops : held.goods
    let t = byId.get(targetId)
    if (t === undefined) byId.set(targetId, (t = target(kind === 1 ? st.shop : st.goods, targetId)))
    if (t === null) return null
    if (i >= page.offset) out.push({ rid: Number(rid), img: t.img, name: t.name, sales: t.sales, price_cents: t.price_cents })
  }
  return out
}

/**
 * Deletes the favourites `ids` of the user, all or none: when any of them is not the user's
 * own, nothing is deleted and the answer is false. One transaction.
 */
export function deleteOwnFavourites(db: Db, userId: number, ids: readonly number[]): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const gone = await trx.deleteFrom('favourites').where('user_id', '=', userId).where('id', 'in', ids).executeTakeFirst()
    if (Number(gone.numDeletedRows) === ids.length) return true
    // Rolls the deletes of the own ones back with the rest.
    throw new NotAllOwn()
  }).catch((err: unknown) => {
    if (err instanceof NotAllOwn) return false
    throw err
  })
}

class NotAllOwn extends Error {}

/** Adds favourites as they were made at their times (the demo data). */
export async function insertFavourites(db: Db, rows: { user_id: number; kind: number; target_id: number; created_at: number }[]): Promise<void> {
  if (!rows.length) return
  await db.insertInto('favourites').values(rows)
    .onConflict((oc) => oc.columns(['user_id', 'kind', 'target_id']).doNothing()).execute()
}

/** The first open shops of a business line that have goods, by id. */
export async function openShopsWithGoods(db: Db, shopType: number, n: number): Promise<number[]> {
  const rows = await db.selectFrom('shops as s').select('s.id')
    .where('s.shop_type', '=', shopType).where('s.is_closed', '=', 0)
    .where((eb) => eb.exists(eb.selectFrom('goods as g').select('g.id').whereRef('g.shop_id', '=', 's.id')))
    .orderBy('s.id').limit(n).execute()
  return rows.map((r) => Number(r.id))
}

export async function countFavourites(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('favourites').select((eb) => eb.fn.countAll().as('n')).where('user_id', '=', userId).executeTakeFirst()
  return Number(row?.n ?? 0)
}
