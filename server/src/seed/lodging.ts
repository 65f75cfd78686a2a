import type { Db } from '../db/open'
import { roomOptionKeys } from '../domain/lodgingOptions'
import { insertPictures, type NewPicture } from '../repos/pictures'
import {
  addFavourites, clearIntroOf, deleteGalleryOf, deleteRoomsOf, lodgingRooms, lodgingShopIds, deleteReviewsOf, nextIdOf, priceLodgingsByRooms, putRoomOptions,
} from '../repos/lodging'
import { insertReviews, rateShopsByReviews, type NewReview, unsellUnreviewedShops } from '../repos/reviews'
import { findUserByPhone } from '../repos/users'
import { DEMO_USER_PHONE } from './messages'
import { prng, shuffled } from './prng'
import { NICKNAMES, reviewWriter } from './reviewTexts'
import { writtenAt } from './writtenAt'

const LODGING_SEED = 20250503

/** Reviews of the two lodgings that have more than two pages of them. */
const MANY_REVIEWS = 26

/**
 * What the lodging rows of the lists show that the drawing of the shops does not give: the
 * lowest price is the cheapest room's, and some lodgings have no short description. Whenever
 * the shops are drawn again, this follows.
 */
export async function lodgingListFacts(db: Db): Promise<void> {
  await priceLodgingsByRooms(db)
  await clearIntroOf(db, (await lodgingShopIds(db)).filter((_, i) => i % 6 === 5))
}

/**
 * What the lodging screens show beyond the shops' own step: the filter options of every room
 * type, the lists' lowest price from the rooms, one lodging without rooms, two with more
 * than two pages of reviews and one with none, two without pictures, some without a short
 * description, rooms with up to five pictures, and a lodging and one of its rooms among the
 * demo user's favourites.
 */
export async function seedLodging(db: Db, now: number): Promise<void> {
  const rnd = prng(LODGING_SEED)
  const shops = await lodgingShopIds(db)
  if (shops.length < 8) return
  const [, many1, many2, noReviews, bare1, bare2] = shops
  await deleteRoomsOf(db, shops.at(-1)!)

  const rooms = await lodgingRooms(db)
  await putRoomOptions(db, rooms.flatMap((r) => roomOptionKeys(r).map((option_key) => ({ goods_id: r.id, option_key }))))
  await lodgingListFacts(db)

  // Three pictures each already; some rooms get a fourth and a fifth.
  const pictures: NewPicture[] = []
  for (const r of rooms) {
    for (let k = 4, n = rnd.int(3, 5); k <= n; k++) pictures.push({ owner_type: 'goods', owner_id: r.id, url: `/media/goods/${r.id}-${k}.svg`, sort: k })
  }

  // The lodging without reviews is a new one: it has sold nothing either.
  await deleteReviewsOf(db, noReviews!)
  let reviewId = await nextIdOf(db, 'reviews')
  const reviews: NewReview[] = []
  for (const shopId of [many1!, many2!]) {
    // Its reviews are drawn again as a whole, so that no text or name comes twice.
    await deleteReviewsOf(db, shopId)
    const writer = reviewWriter(rnd, { line: 2, cateId: 2 }, rooms.filter((r) => r.shop_id === shopId).map((r) => r.name))
    const faces = shuffled(NICKNAMES.map((_, i) => i), rnd)
    for (let i = 0; i < MANY_REVIEWS; i++) {
      const id = reviewId++
      const grade = rnd.int(1, 10) <= 8 ? rnd.int(4, 5) : rnd.int(2, 3)
      const face = faces[i]!
      const photos = i % 3 === 0 ? rnd.int(1, 3) : 0
      reviews.push({
        id, shop_id: shopId, user_id: null, order_id: null, nickname: NICKNAMES[face]!, headimg: `/media/face/${face + 1}.svg`, grade,
        content: writer.text(grade), has_pictures: photos ? 1 : 0,
        created_at: writtenAt(now, i + 1, rnd),
      })
      for (let k = 1; k <= photos; k++) pictures.push({ owner_type: 'review', owner_id: id, url: `/media/photo/${id}-${k}.svg`, sort: k })
    }
  }
  await insertReviews(db, reviews)
  await insertPictures(db, pictures)
  await rateShopsByReviews(db)
  await unsellUnreviewedShops(db)

  await deleteGalleryOf(db, [bare1!, bare2!])

  const user = await findUserByPhone(db, DEMO_USER_PHONE)
  const room = rooms.find((r) => r.shop_id === many1)
  if (user && room) {
    await addFavourites(db, user.id, [{ kind: 1, target_id: many1! }, { kind: 2, target_id: room.id }], now)
  }
}
