import type { Db } from '../db/open'
import { orderNumbers } from '../domain/orderNumber'
import { goodsOfShop } from '../repos/goods'
import { countFavourites, insertFavourites, openShopsWithGoods } from '../repos/myFavourites'
import { addOwnReviews, countReviewsOf, finishReviewedOrder, rateShopByReviews } from '../repos/myReviews'
import { insertOrder } from '../repos/orders'
import { forgetRows } from '../repos/shopRows'
import { findUserByPhone } from '../repos/users'
import { DEMO_USER_PHONE } from './messages'
import { inWakingHours } from './writtenAt'

const HOUR = 3_600_000
const DAY = 24 * HOUR

/** Favourites the demo user has: more than a page of the list. */
const FAVOURITES = 13

/** Business lines: 1 food, 3 entertainment, 2 lodging. */
const LINES = [1, 3, 2] as const

/**
 * The demo user's reviews, newest first, each on a completed order of its own. Only as many
 * as make five with the reviews the user has already, so the first ones hold the grades
 * other demo orders do not have: 3 (without text) and 1.
 */
const REVIEWS: readonly { grade: number; content: string; line: number }[] = [
  { grade: 3, content: '', line: 1 },
  { grade: 1, content: '等了很久才上菜，体验不太好。', line: 1 },
  { grade: 5, content: '房间干净整洁，前台很贴心，推荐入住。', line: 2 },
  { grade: 4, content: '环境不错，服务热情，就是周末人有点多。', line: 3 },
  { grade: 5, content: '味道很正宗，分量也足，下次还来！', line: 1 },
]
const REVIEWS_WANTED = 5

/**
 * The demo user's favourites and reviews: 13 favourites over the three lines, a dish among
 * them (two pages of the list), and five reviews on completed orders with grades 5, 4, 3 and 1.
 * Shops are the first of each line by id, so every seeding picks the same ones.
 */
export async function seedMyLists(db: Db, now: number): Promise<void> {
  const user = await findUserByPhone(db, DEMO_USER_PHONE)
  if (!user) return
  const shops = new Map<number, number[]>()
  for (const line of LINES) shops.set(line, await openShopsWithGoods(db, line, 6))

  // Shops of each line in turn, a dish second, up to 13 favourites with those the user has already.
  const marked: { kind: number; target_id: number }[] = []
  for (let i = 2; i < 6; i++) for (const line of LINES) {
    const id = shops.get(line)![i]
    if (id !== undefined) marked.push({ kind: 1, target_id: id })
  }
  const [dish] = await goodsOfShop(db, shops.get(1)![1] ?? 0)
  if (dish) marked.splice(1, 0, { kind: 2, target_id: dish.id })
  const room = Math.max(0, FAVOURITES - (await countFavourites(db, user.id)))
  // written oldest first, so that their ids follow their times
  await insertFavourites(db, marked.slice(0, room).map((m, i) => ({ user_id: user.id, ...m, created_at: now - (i + 1) * HOUR })).reverse())

  // Each review on a completed order of its own at a shop of its line, one line's shops in turn.
  const next = new Map<number, number>(LINES.map((l) => [l, 0]))
  const written = await countReviewsOf(db, user.id)
  const planned = REVIEWS.slice(0, Math.max(0, REVIEWS_WANTED - written)).map((r, i) => {
    const shopId = shops.get(r.line)![next.get(r.line)!]
    next.set(r.line, next.get(r.line)! + 1)
    return { r, i, shopId }
  })
  // The oldest first, so that the orders' and the reviews' ids follow their times.
  for (const { r, i, shopId } of planned.reverse()) {
    const at = inWakingHours(now - (i + 2) * DAY)
    if (shopId === undefined) continue
    const [goods] = await goodsOfShop(db, shopId)
    if (!goods) continue
    const ordered = at - 2 * HOUR
    const made = await insertOrder(db, {
      user_id: user.id, shop_id: shopId, shop_type: r.line, kind: r.line === 1 ? 'cart' : 'booking',
      goods_amount_cents: goods.price_cents, total_cents: goods.price_cents, created_at: ordered,
    }, [{ goods_id: goods.id, spec_id: null, name: goods.name, spec_name: '', img: goods.img, price_cents: goods.price_cents, num: 1 }],
    // a fixed number first, so that a seeding is the same each time; random ones only if it is taken
    [orderNumbers(ordered).next().value!.slice(0, 14) + String(900_000 + i), ...orderNumbers(ordered)])
    if (!made) continue
    await finishReviewedOrder(db, made.id, ordered + 60_000)
    await addOwnReviews(db, [{
      shop_id: shopId, user_id: user.id, order_id: made.id, nickname: user.nickname, headimg: user.headimg,
      grade: r.grade, content: r.content, created_at: at,
    }])
    await rateShopByReviews(db, shopId)
  }
  forgetRows(db)
}
