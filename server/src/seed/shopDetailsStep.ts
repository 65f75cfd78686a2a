import type { Db } from '../db/open'
import { insertCatalogue } from '../repos/goods'
import { insertPictures } from '../repos/pictures'
import { insertReviews, rateShopsByReviews } from '../repos/reviews'
import { priceShopsByGoods, setShopDetails, shopSeedFacts } from '../repos/shopDetails'
import { prng } from './prng'
import { generateShopDetails } from './shopDetails'

const DETAILS_SEED = 20250502

/** Gives every shop its screen: hours, telephone, gallery, menu or items or rooms, reviews; ratings follow the reviews, "起" the cheapest item. */
export async function seedShopDetails(db: Db, now: number): Promise<void> {
  const d = generateShopDetails(await shopSeedFacts(db), prng(DETAILS_SEED), now)
  await setShopDetails(db, d.facts)
  await insertCatalogue(db, d)
  await insertReviews(db, d.reviews)
  await insertPictures(db, d.pictures)
  await rateShopsByReviews(db)
  await priceShopsByGoods(db)
}
