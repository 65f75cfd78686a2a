/*
 * Reads and writes the carousel's banners. The list is cached under one key, which both writes
 * drop; another write to this table must do so too, or listBanners may keep answering old rows.
 */
import type { Db } from '../db/open'
import { cachedRead, dropCached } from './readCache'

export interface BannerRow {
  id: number
  pic: string
  shop_type: number
  shop_id: number
}

export interface BannerWithShop extends BannerRow {
  shop_name: string
}

const CACHE_KEY = 'banners'

/** The carousel, in order; read on every home request, so kept in memory (see readCache). */
export function listBanners(db: Db): Promise<BannerRow[]> {
  return cachedRead(db, CACHE_KEY, () =>
    db.selectFrom('banners').select(['id', 'pic', 'shop_type', 'shop_id']).orderBy('sort').orderBy('id').execute())
}

/**
 * Read past the cache; a banner whose shop row is missing gives undefined, like an unknown id.
 */
export function findBannerWithShop(db: Db, id: number): Promise<BannerWithShop | undefined> {
  return db.selectFrom('banners as b').innerJoin('shops as s', 's.id', 'b.shop_id')
    .select(['b.id', 'b.pic', 'b.shop_type', 'b.shop_id', 's.name as shop_name'])
    .where('b.id', '=', id)
    .executeTakeFirst()
}

export async function insertBanner(db: Db, row: BannerRow & { sort: number }): Promise<void> {
  await db.insertInto('banners').values(row).execute()
  // Dropped after the insert: earlier, a concurrent read could cache the old list again.
  dropCached(db, CACHE_KEY)
}

export async function deleteBanners(db: Db): Promise<void> {
  await db.deleteFrom('banners').execute()
  dropCached(db, CACHE_KEY)
}
