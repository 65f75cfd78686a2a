import type { Db } from '../db/open'
import { deleteBanners } from '../repos/banners'
import { setCategoryGlyph } from '../repos/categories'
import { rateShopsByReviews, unsellUnreviewedShops } from '../repos/reviews'
import { priceShopsByGoods } from '../repos/shopDetails'
import { type NewShop, rewriteShops } from '../repos/shops'
import { countSubCategories, insertSubCategories } from '../repos/subCategories'
import { seedBanners } from './banners'
import { CATEGORIES, subCategoryRows } from './categories'
import { lodgingListFacts } from './lodging'

/**
 * Brings a demo city seeded before sub-categories up to date: the categories get their
 * drawings, the sub-categories are added, the demo shops (the same ids) are drawn again with
 * their kinds, and the banners follow the new best sellers. A database that has
 * sub-categories already is left as it is.
 */
export async function refreshDemoCity(db: Db, shops: (NewShop & { id: number })[]): Promise<void> {
  if ((await countSubCategories(db)) > 0) return
  for (const c of CATEGORIES) await setCategoryGlyph(db, c.id, c.glyph)
  await insertSubCategories(db, subCategoryRows())
  await rewriteShops(db, shops)
  await priceShopsByGoods(db)
  await lodgingListFacts(db)
  // A shop's score is what its reviews say, whatever the drawing gave it.
  await rateShopsByReviews(db)
  await unsellUnreviewedShops(db)
  await deleteBanners(db)
  await seedBanners(db)
}
