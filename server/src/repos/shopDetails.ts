import { sql } from 'kysely'
import type { Db } from '../db/open'
import { forgetRows } from './shopRows'

/** A shop as its own screen shows it. */
export interface ShopDetailRow {
  id: number
  shop_type: number
  name: string
  img: string
  rate_tenths: number
  sales: number
  lat: number
  lon: number
  province: string
  city: string
  district: string
  address: string
  phone: string
  open_time: string
  end_time: string
  is_closed: number
  licence: string
  description: string
}

export function findShopDetail(db: Db, id: number): Promise<ShopDetailRow | undefined> {
  return db.selectFrom('shops')
    .select(['id', 'shop_type', 'name', 'img', 'rate_tenths', 'sales', 'lat', 'lon', 'province', 'city', 'district',
      'address', 'phone', 'open_time', 'end_time', 'is_closed', 'licence', 'description'])
    .where('id', '=', id).executeTakeFirst()
}

/** What the seed adds to a demo shop for its own screen. */
export interface ShopDetailFacts {
  id: number
  phone: string
  open_time: string
  end_time: string
  is_closed: number
  province: string
  city: string
  licence: string
  description: string
}

/** Writes the facts over the shops of their ids, in one statement. */
export async function setShopDetails(db: Db, facts: ShopDetailFacts[]): Promise<void> {
  if (!facts.length) return
  const rows = facts.map((f) => sql`(CAST(${f.id} AS INTEGER), ${f.phone}, ${f.open_time}, ${f.end_time}, CAST(${f.is_closed} AS INTEGER),
    ${f.province}, ${f.city}, ${f.licence}, ${f.description})`)
  await sql`WITH v(id, phone, open_time, end_time, is_closed, province, city, licence, description) AS (VALUES ${sql.join(rows)})
    UPDATE shops SET phone = v.phone, open_time = v.open_time, end_time = v.end_time, is_closed = v.is_closed,
      province = v.province, city = v.city, licence = v.licence, description = v.description
    FROM v WHERE shops.id = v.id`.execute(db)
}

export interface ShopStub {
  id: number
  shop_type: number
  name: string
}

export function findShopStub(db: Db, id: number): Promise<ShopStub | undefined> {
  return db.selectFrom('shops').select(['id', 'shop_type', 'name']).where('id', '=', id).executeTakeFirst()
}

/** The shop, picture and closed flag of each shop of these ids. */
export function shopHeads(db: Db, ids: readonly number[]): Promise<{ id: number; name: string; img: string; is_closed: number }[]> {
  if (!ids.length) return Promise.resolve([])
  return db.selectFrom('shops').select(['id', 'name', 'img', 'is_closed']).where('id', 'in', [...new Set(ids)]).execute()
}

/** What the seed draws a shop's menu, items, rooms and reviews from. */
export interface ShopSeedFacts {
  id: number
  shop_type: number
  cate_id: number
  son_id: number | null
  name: string
  intro: string
  sales: number
  rate_tenths: number
}

export function shopSeedFacts(db: Db): Promise<ShopSeedFacts[]> {
  return db.selectFrom('shops').select(['id', 'shop_type', 'cate_id', 'son_id', 'name', 'intro', 'sales', 'rate_tenths'])
    .orderBy('id').execute()
}

/** A shop's lowest price ("起") is the cheapest item it sells (0 for one that sells nothing). */
export async function priceShopsByGoods(db: Db): Promise<void> {
  await sql`UPDATE shops SET price_cents = coalesce(
    (SELECT min(g.price_cents) FROM goods g WHERE g.shop_id = shops.id), 0)`.execute(db)
  forgetRows(db)
}
