import type { Db } from '../db/open'

export interface BannerRow {
  id: number
  pic: string
  shop_type: number
  shop_id: number
}

export interface BannerWithShop extends BannerRow {
  shop_name: string
}

export function listBanners(db: Db): BannerRow[] {
  return db.prepare('SELECT id, pic, shop_type, shop_id FROM banners ORDER BY sort, id').all() as BannerRow[]
}

export function findBannerWithShop(db: Db, id: number): BannerWithShop | undefined {
  return db.prepare(
    `SELECT b.id, b.pic, b.shop_type, b.shop_id, s.name AS shop_name
     FROM banners b JOIN shops s ON s.id = b.shop_id WHERE b.id = ?`,
  ).get(id) as BannerWithShop | undefined
}

export function insertBanner(db: Db, row: BannerRow & { sort: number }): void {
  db.prepare('INSERT INTO banners (id, pic, shop_type, shop_id, sort) VALUES (@id, @pic, @shop_type, @shop_id, @sort)')
    .run(row)
}
