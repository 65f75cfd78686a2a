import type { Db } from '../db/open'
import { findGoodsPictureFacts, findShopPictureFacts, shopGoodsPictureFacts } from '../repos/pictureFacts'
import { shopOfReview } from '../repos/reviews'
import { NICKNAMES } from '../seed/reviewTexts'
import { cardArt, mix } from './cardArt'
import { emojiBodies } from './emoji'
import { faceArt } from './faceArt'
import { licenceArt } from './licenceArt'
import { licenceFields } from './licenceFields'
import { goodsSubject, shopSubject } from './shopSubjects'
import { FACES } from './subjects'

/** "12" or "12-3": an id and, for one of several pictures of it, which one. */
function idAndPlace(name: string): { id: number; place: number } | undefined {
  // "12-3" gives id 12 and place 3; "12" gives place 0, the same as "12-0".
  const m = /^(\d{1,12})(?:-(\d{1,2}))?$/.exec(name)
  return m ? { id: Number(m[1]), place: Number(m[2] ?? 0) } : undefined
}

/** How many of a shop's goods its gallery and its reviews' photos show. */
export const SHOWN_GOODS = 8

/** A shop's card: its signature dish or its kind. */
export async function shopCard(db: Db, shopId: number, variant: number): Promise<string | undefined> {
  const shop = await findShopPictureFacts(db, shopId)
  if (!shop) return undefined
  const goods = await shopGoodsPictureFacts(db, shopId, SHOWN_GOODS)
  return cardArt(await emojiBodies(), shopSubject(shop, goods), variant)
}

/**
 * The `nth` picture of a shop's own: its card first, then each other thing it sells that
 * looks different, one after another, so that a gallery does not show one dish three times.
 */
async function shopGoodsCard(db: Db, shopId: number, nth: number, variant: number): Promise<string | undefined> {
  const shop = await findShopPictureFacts(db, shopId)
  if (!shop) return undefined
  const goods = await shopGoodsPictureFacts(db, shopId, SHOWN_GOODS)
  const subjects = [shopSubject(shop, goods)]
  for (const g of goods) {
    const s = goodsSubject(g, shop)
    if (!subjects.some((t) => t.main === s.main)) subjects.push(s)
  }
  return cardArt(await emojiBodies(), subjects[nth % subjects.length], variant)
}

/** The pictures of the shop screens: goods, a shop's gallery, review photos, reviewers, licences. */
export const SHOP_PICTURE_SOURCES = {
  async goods(db: Db, name: string) {
    const n = idAndPlace(name)
    const goods = n && await findGoodsPictureFacts(db, n.id)
    const shop = goods && await findShopPictureFacts(db, goods.shop_id)
    return goods && shop ? cardArt(await emojiBodies(), goodsSubject(goods, shop), goods.id * 13 + n.place) : undefined
  },
  async gallery(db: Db, name: string) {
    const n = idAndPlace(name)
    return n ? shopGoodsCard(db, n.id, Math.max(0, n.place - 1), n.id * 17 + n.place) : undefined
  },
  async photo(db: Db, name: string) {
    const n = idAndPlace(name)
    const shopId = n && await shopOfReview(db, n.id)
    return n && shopId !== undefined ? shopGoodsCard(db, shopId, mix(n.id) + n.place, n.id * 11 + n.place) : undefined
  },
  async face(_db: Db, name: string) {
    const n = idAndPlace(name)
    if (!n || n.place || n.id < 1 || n.id > NICKNAMES.length) return undefined
    return faceArt(await emojiBodies(), FACES, n.id - 1)
  },
  async licence(db: Db, name: string) {
    const n = idAndPlace(name)
    const shop = n && !n.place ? await findShopPictureFacts(db, n.id) : undefined
    return shop ? licenceArt(licenceFields(shop)) : undefined
  },
}
