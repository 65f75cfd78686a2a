import { type RawBuilder, sql } from 'kysely'
import type { Db } from '../db/open'
import { containsPattern } from './like'
import { type ShopListRow, listRows } from './shopRows'
import { type ShopScope, matches } from './shops'

/** The orders a merchant list can be read in without a position. */
export type StoredOrder = 'rating' | 'sales' | 'price' | 'mix'

/**
 * The default mix of a shop's rating and its sales, as one number (higher first): a tenth of
 * rating weighs as much as 160 sales, and sales count up to 2000 a month. `shopQuality` is
 * the same sum for rows in hand; the two must stay alike.
 */
const QUALITY = sql`(s.rate_tenths * 20 + (CASE WHEN s.sales > 2000 THEN 2000 ELSE s.sales END) / 8)`
export function shopQuality(row: Pick<ShopListRow, 'rate_tenths' | 'sales'>): number {
  return row.rate_tenths * 20 + Math.floor(Math.min(row.sales, 2000) / 8)
}

const ORDER_BY: Record<StoredOrder, RawBuilder<unknown>> = {
  rating: sql`s.rate_tenths DESC`,
  sales: sql`s.sales DESC`,
  price: sql`s.price_cents ASC`,
  mix: sql`${QUALITY} DESC`,
}

/**
 * One page of the shops in the scope that contain `keyword` (null: all), in the order, ties by
 * id; with a search text the shops whose name contains it come before those that only carry it
 * in their tags.
 */
export async function sortedShops(
  db: Db, scope: ShopScope, keyword: string | null, order: StoredOrder, offset: number, limit: number,
): Promise<ShopListRow[]> {
  const { rows } = await sortedShopsQuery(scope, keyword, order, offset, limit).execute(db)
  return listRows(db, rows.map((r) => r.id))
}

/** The ids of one page of `sortedShops`; without a search text an index of the order reads it (022_list_order_indexes). */
export function sortedShopsQuery(scope: ShopScope, keyword: string | null, order: StoredOrder, offset: number, limit: number) {
  const nameFirst = keyword === null
    ? sql``
    : sql`CASE WHEN s.name LIKE ${containsPattern(keyword)} ESCAPE '\\' THEN 0 ELSE 1 END, `
  return sql<{ id: number }>`SELECT s.id FROM shops s WHERE true${matches(keyword, scope)}
    ORDER BY ${nameFirst}${ORDER_BY[order]}, s.id LIMIT ${limit} OFFSET ${offset}`
}
