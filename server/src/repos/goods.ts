import type { Db } from '../db/open'
import { bulkInsert } from './bulk'
import { movePastGivenIds } from './identity'

/** What a shop sells: 1 a dish of the menu, 2 a bookable item, 3 a room type. */
export const GOODS_KIND = { dish: 1, item: 2, room: 3 } as const

export interface GoodsRow {
  id: number
  shop_id: number
  section_id: number | null
  kind: number
  name: string
  img: string
  sales: number
  good_pct: number
  price_cents: number
  description: string
  sort: number
  score_tenths: number
  room_size: string
  beds: string
  guests: string
  room_type: string
  facilities: string
  notes: string
}

const COLUMNS = [
  'id', 'shop_id', 'section_id', 'kind', 'name', 'img', 'sales', 'good_pct', 'price_cents', 'description', 'sort',
  'score_tenths', 'room_size', 'beds', 'guests', 'room_type', 'facilities', 'notes',
] as const

export function findGoods(db: Db, id: number): Promise<GoodsRow | undefined> {
  return db.selectFrom('goods').select(COLUMNS).where('id', '=', id).executeTakeFirst()
}

/** Every goods of a shop, in menu order. */
export function goodsOfShop(db: Db, shopId: number): Promise<GoodsRow[]> {
  return db.selectFrom('goods').select(COLUMNS).where('shop_id', '=', shopId).orderBy('sort').orderBy('id').execute()
}

export interface MenuSectionRow {
  id: number
  name: string
}

export function menuSections(db: Db, shopId: number): Promise<MenuSectionRow[]> {
  return db.selectFrom('menu_sections').select(['id', 'name']).where('shop_id', '=', shopId)
    .orderBy('sort').orderBy('id').execute()
}

export interface SpecRow {
  id: number
  goods_id: number
  name: string
  price_cents: number
}

/** The specs of a goods of that shop, cheapest first in menu order (none for a goods of another shop). */
export function specsOf(db: Db, shopId: number, goodsId: number): Promise<SpecRow[]> {
  return db.selectFrom('goods_specs as sp').innerJoin('goods as g', 'g.id', 'sp.goods_id')
    .select(['sp.id', 'sp.goods_id', 'sp.name', 'sp.price_cents'])
    .where('sp.goods_id', '=', goodsId).where('g.shop_id', '=', shopId)
    .orderBy('sp.sort').orderBy('sp.id').execute()
}

/** A spec with the goods and shop it belongs to. */
export interface SpecOfShop extends SpecRow {
  shop_id: number
  kind: number
}

export function findSpec(db: Db, specId: number): Promise<SpecOfShop | undefined> {
  return db.selectFrom('goods_specs as sp').innerJoin('goods as g', 'g.id', 'sp.goods_id')
    .select(['sp.id', 'sp.goods_id', 'sp.name', 'sp.price_cents', 'g.shop_id', 'g.kind'])
    .where('sp.id', '=', specId).executeTakeFirst()
}

export type NewGoods = Omit<GoodsRow, 'id'> & { id: number }
export interface NewSection { id: number; shop_id: number; name: string; sort: number }
export interface NewSpec { id: number; goods_id: number; name: string; price_cents: number; sort: number }

/** The menu sections, goods and specs of the demo shops, with their ids. */
export async function insertCatalogue(db: Db, c: { sections: NewSection[]; goods: NewGoods[]; specs: NewSpec[] }): Promise<void> {
  await bulkInsert(db, 'menu_sections', c.sections)
  await bulkInsert(db, 'goods', c.goods)
  await bulkInsert(db, 'goods_specs', c.specs)
  for (const t of ['menu_sections', 'goods', 'goods_specs'] as const) await movePastGivenIds(db, t)
}
