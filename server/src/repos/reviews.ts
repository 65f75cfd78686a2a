import { sql } from 'kysely'
import type { Db } from '../db/open'
import { forgetRows } from './shopRows'
import { bulkInsert } from './bulk'
import { movePastGivenIds } from './identity'

/** Which reviews a page takes: every one, the newest, the good ones (4 and 5 stars), those with pictures. */
export type ReviewFilter = 'all' | 'newest' | 'good' | 'pictures'

export interface ReviewRow {
  id: number
  nickname: string
  headimg: string
  grade: number
  content: string
  has_pictures: number
  created_at: number
}

/** One page of a shop's reviews, newest first. */
export function pageOfReviews(
  db: Db, shopId: number, filter: ReviewFilter, page: { offset: number; limit: number },
): Promise<ReviewRow[]> {
  let q = db.selectFrom('reviews').select(['id', 'nickname', 'headimg', 'grade', 'content', 'has_pictures', 'created_at'])
    .where('shop_id', '=', shopId)
  if (filter === 'good') q = q.where('grade', '>=', 4)
  if (filter === 'pictures') q = q.where('has_pictures', '=', 1)
  return q.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute()
}

export async function countReviews(db: Db, shopId: number): Promise<number> {
  const row = await db.selectFrom('reviews').select((eb) => eb.fn.countAll().as('n')).where('shop_id', '=', shopId)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}

export interface NewReview {
  id: number
  shop_id: number
  user_id: number | null
  order_id: number | null
  nickname: string
  headimg: string
  grade: number
  content: string
  has_pictures: number
  created_at: number
}

export async function insertReviews(db: Db, rows: NewReview[]): Promise<void> {
  await bulkInsert(db, 'reviews', rows)
  await movePastGivenIds(db, 'reviews')
}

/**
 * Sets every shop's rating to the mean of its reviews' grades, in tenths (0 for a shop
 * without reviews): the score a shop shows is always what its reviews say.
 */
export async function rateShopsByReviews(db: Db): Promise<void> {
  await sql`UPDATE shops SET rate_tenths = coalesce(
    (SELECT round(avg(r.grade) * 10) FROM reviews r WHERE r.shop_id = shops.id), 0)`.execute(db)
  forgetRows(db)
}

/** The demo shops without reviews are new ones that have sold nothing yet: no sales beside "0.0分". */
export async function unsellUnreviewedShops(db: Db): Promise<void> {
  await sql`UPDATE shops SET sales = 0 WHERE NOT EXISTS (SELECT 1 FROM reviews r WHERE r.shop_id = shops.id)`.execute(db)
  await sql`UPDATE goods SET sales = 0 WHERE shop_id IN (SELECT id FROM shops WHERE sales = 0)`.execute(db)
  forgetRows(db)
}

/** The shop a review is of. */
export async function shopOfReview(db: Db, reviewId: number): Promise<number | undefined> {
  return (await db.selectFrom('reviews').select('shop_id').where('id', '=', reviewId).executeTakeFirst())?.shop_id
}
