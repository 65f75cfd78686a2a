import type { Db } from '../db/open'
import { type GoodsRow, type MenuSectionRow, goodsOfShop, menuSections } from './goods'
import { picturesOf } from './pictures'
import { countReviews } from './reviews'
import { type ShopDetailRow, findShopDetail } from './shopDetails'
import { forgetWithRows } from './shopRows'
import { perDatabase } from './readCache'

/** What a shop's own screen shows of it, the same for every visitor. */
export interface ShopScreenFacts {
  shop: ShopDetailRow
  sections: MenuSectionRow[]
  goods: GoodsRow[]
  pictures: string[]
  /** how many reviews it has */
  comments: number
}

/**
 * The facts of the shops whose screens were opened last, kept in memory as the list rows are
 * (`shopRows.ts`): a shop's screen is opened many times a minute, and its five queries cost
 * more than the rest of the answer. Kept for the same short while, dropped with the list rows
 * whenever this process writes shops.
 */
export const SCREEN_TTL_MS = 10_000
export const MAX_SCREENS = 2_000

interface Kept {
  at: number
  facts: ShopScreenFacts
}

const cacheOf = perDatabase<Kept>()

/** The facts of the shop's screen; undefined when there is no such shop. */
export async function shopScreenFacts(db: Db, id: number, now = Date.now()): Promise<ShopScreenFacts | undefined> {
  const cache = cacheOf(db)
  const kept = cache.get(id)
  if (kept && now - kept.at < SCREEN_TTL_MS) return kept.facts
  const shop = await findShopDetail(db, id)
  if (!shop) return undefined
  const [sections, goods, pictures, comments] = await Promise.all([
    menuSections(db, shop.id), goodsOfShop(db, shop.id), picturesOf(db, 'shop', [shop.id]), countReviews(db, shop.id),
  ])
  const facts: ShopScreenFacts = { shop, sections, goods, pictures: pictures.get(shop.id) ?? [], comments }
  if (cache.size >= MAX_SCREENS) cache.clear()
  cache.set(id, { at: now, facts })
  return facts
}

/** After a write to shops, their goods or reviews through this process (with the list rows). */
export function forgetScreens(db: Db): void {
  cacheOf(db).clear()
}
forgetWithRows(forgetScreens)
