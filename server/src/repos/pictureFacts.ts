import type { Db } from '../db/open'

/** What a shop's pictures are drawn from: its name, kind and what it sells first. */
export interface ShopPictureFacts {
  id: number
  name: string
  shop_type: number
  city: string
  /** The names of its sub-category and category ('' or null when none). */
  son_name: string | null
  cate_name: string | null
}

export function findShopPictureFacts(db: Db, id: number): Promise<ShopPictureFacts | undefined> {
  return db.selectFrom('shops as s')
    .leftJoin('sub_categories as sc', 'sc.id', 's.son_id')
    .leftJoin('categories as c', 'c.id', 's.cate_id')
    .select(['s.id', 's.name', 's.shop_type', 's.city', 'sc.name as son_name', 'c.name as cate_name'])
    .where('s.id', '=', id)
    .executeTakeFirst()
}

/** What a shop sells, in menu order, for its pictures: names, and of rooms their type. */
export interface GoodsPictureFacts {
  id: number
  shop_id: number
  kind: number
  name: string
  room_type: string
}

const GOODS_COLUMNS = ['id', 'shop_id', 'kind', 'name', 'room_type'] as const

export function findGoodsPictureFacts(db: Db, id: number): Promise<GoodsPictureFacts | undefined> {
  return db.selectFrom('goods').select(GOODS_COLUMNS).where('id', '=', id).executeTakeFirst()
}

/** The first `count` things a shop sells: its signature first (dishes before add-ons by the menu's order). */
export function shopGoodsPictureFacts(db: Db, shopId: number, count: number): Promise<GoodsPictureFacts[]> {
  return db.selectFrom('goods').select(GOODS_COLUMNS).where('shop_id', '=', shopId)
    .orderBy('sort').orderBy('id').limit(count).execute()
}

